import { crawlShard } from './crawlKit';

crawlShard('android', 4, 6);
