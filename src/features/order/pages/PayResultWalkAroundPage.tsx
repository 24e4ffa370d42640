/*
 * Shows the shared payment result view, fixed to its `walkAround` kind.
 */
import { type PayResultProps, PayResultView } from '../widgets/PayResultView';

export default function PayResultWalkAroundPage(props: PayResultProps) {
  return <PayResultView {...props} kind="walkAround" />;
}
