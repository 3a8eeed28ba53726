import type { ChickenMap } from '../core/types';

/** A flock for the hen filter's tests: two hens with eggs, a rooster, and unnamed eggs. */
export const filterChickens: ChickenMap = {
  _b: { name: 'Bertha', sex: 'Female', active: true },
  _r: { name: 'Rocky', sex: 'Male', active: true },
  _n: { name: 'Nell', sex: 'Female', active: true },
};
export const filterEggsPerChicken = { _n: 4, _b: 3, _r: 2, unnamed: 1 };
