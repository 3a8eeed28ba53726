/*
 * Draws a message with one button and keeps no state: a press goes to the parent, which answers by
 * setting busy.
 */
import { MessageScreen } from '../components/MessageScreen';

export type OpenElsewhereViewProps = { onUseHere: () => void; busy: boolean };

/** Shown in a browser tab while another tab has the keeper's data open. */
export function OpenElsewhereView({ onUseHere, busy }: OpenElsewhereViewProps) {
  // While busy, the button is disabled as well as relabelled, so a second press cannot start
  // another takeover.
  return (
    <MessageScreen
      testID="open-elsewhere"
      title="Coopnote is open in another tab"
      text={
        'Your records can be changed in one tab at a time, so that nothing is lost. Close the ' +
        'other tab, or use Coopnote here instead: the other tab saves your work first.'
      }
      actions={[
        {
          label: busy ? 'Opening here...' : 'Use here',
          onPress: onUseHere,
          disabled: busy,
          testID: 'use-here',
        },
      ]}
    />
  );
}
