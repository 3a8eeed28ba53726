import { screen, within } from '@testing-library/react-native';

/** The rows of each version's section, as "item" and "sub" in order. */
export const messageRowKinds = () =>
  Object.fromEntries(
    ['1.7', '1.6', '1.5', '1.4', '1.3'].map((version) => [
      version,
      within(screen.getByTestId(`app-messages-${version}`))
        .queryAllByTestId(/^app-message-(item|sub)$/)
        .map((row) => row.props.testID.slice('app-message-'.length)),
    ]),
  );
