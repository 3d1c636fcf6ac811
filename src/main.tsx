import { main } from './core/entry/main';

void main();
