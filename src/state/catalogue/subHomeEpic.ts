export { subHomeEpic } from './subHomeList';
