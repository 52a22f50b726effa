export { rankingEpic } from './rankingList';
