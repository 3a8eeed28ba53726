import type { ComponentType } from 'react';

import type { ModalRouteName, RootStackScreenProps } from '../routes';

/** The screen of each modal route, by the route's name and "Screen". */
export type ModalScreens = {
  [Route in ModalRouteName as `${Route}Screen`]: ComponentType<RootStackScreenProps<Route>>;
};
