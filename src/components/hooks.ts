/*
 * Gives components the store's dispatch and selector hooks bound to the app's own types, and the
 * services object through a context.
 */
import { createContext, useContext } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppServices } from '../core/services';
import type { AppDispatch } from '../core/actions';
import type { AppState } from '../core/types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();

/**
 * Starts as null so that `useServices` can tell a missing provider from real services.
 */
export const ServicesContext = createContext<AppServices | null>(null);

/** The app's services, given by `App` (or a test) above every screen. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside of a ServicesContext provider');
  return services;
}
