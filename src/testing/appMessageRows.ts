import { screen, within } from '@testing-library/react-native';

/** The rows of each version's section, as "item" and "sub" in order. */
export const messageRowKinds = () =>
  Object.fromEntries(
    ['1.8', '1.7', '1.6', '1.5', '1.4', '1.3'].map((version) => [
      version,
      within(screen.getByTestId(`app-messages-${version}`))
        .queryAllByTestId(/^app-message-(item|sub)$/)
        .map((row) => row.props.testID.slice('app-message-'.length)),
    ]),
  );

const items = (count: number): ('item' | 'sub')[] => Array(count).fill('item');

/** The rows of this release's section on the phones: the browser-only row shows on neither. */
export const RELEASE_1_8_KINDS = [
  'item',
  'sub',
  'item',
  'item',
  'sub',
  'item',
  ...items(3),
  'sub',
  ...items(3),
];

/** The rows of 1.7's section on the phones. */
export const RELEASE_1_7_KINDS = [
  ...items(3),
  'sub',
  'sub',
  ...items(7),
  'sub',
  'item',
  'sub',
  ...items(13),
];
