export { Stat } from './stat.ts';
