export { subLevelEpic } from './subLevelList';
