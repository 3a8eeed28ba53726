// Jest's node preset resolves .web files: the tests take the operations at once, as the phones do.
export { operationModules } from './inBundle';
