// The household's operations as one file: the browser fetches it when a phone in a household
// starts, or makes or joins one (watchers.ts).
export { createHousehold, joinHousehold, showJoinLink } from './household/membership';
export { liveHousehold } from './household/liveHousehold';
export { syncHousehold } from './household/syncHousehold';
