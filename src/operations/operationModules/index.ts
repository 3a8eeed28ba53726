// Android and iOS, and tsc, take this file; Metro takes index.web.ts for the browser.
export { operationModules } from './inBundle';
