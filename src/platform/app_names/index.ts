export { type AppNames, appNamesOf } from './app_names';
