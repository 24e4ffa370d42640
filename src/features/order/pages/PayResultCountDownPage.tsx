/*
 * Shows the shared payment result view, fixed to its `countDown` kind.
 */
import { type PayResultProps, PayResultView } from '../widgets/PayResultView';

export default function PayResultCountDownPage(props: PayResultProps) {
  return <PayResultView {...props} kind="countDown" />;
}
