/*
 * Shows the shared payment result view, fixed to its `goStudy` kind.
 */
import { type PayResultProps, PayResultView } from '../widgets/PayResultView';

export default function PayResultGoStudyPage(props: PayResultProps) {
  return <PayResultView {...props} kind="goStudy" />;
}
