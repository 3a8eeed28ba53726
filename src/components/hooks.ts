import { createContext, useContext } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from '../core/actions';
import type { AppState } from '../core/types';
import type { ShowAlert } from '../platform/alert/types';
import type { ImagePicker } from '../platform/imagePicker/types';
import type { RegionDecimalSeparator } from '../platform/locale/types';
import type { PhotoSource } from '../platform/photoSource/types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();

/**
 * What views take from the platform: the photo library and camera of the photo fields, the
 * stored photos' image sources, the alert that asks the keeper before an action ("Are you
 * sure?") and the region's decimal separator, which a choice of style starts from. All else
 * goes through actions: sharing, links, analytics, crash reports, and alerts that tell a result
 * are operations.
 */
export type ViewServices = {
  imagePicker: ImagePicker;
  photoSource: PhotoSource;
  ask: ShowAlert;
  regionDecimalSeparator: RegionDecimalSeparator;
};

export const ViewServicesContext = createContext<ViewServices | null>(null);

/** The view services, given by the app's root (or a test) above every screen. */
export function useViewServices(): ViewServices {
  const services = useContext(ViewServicesContext);
  if (!services) throw new Error('useViewServices outside of a ViewServicesContext provider');
  return services;
}
