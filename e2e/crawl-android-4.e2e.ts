/*
 * Hands android shard 4 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('android', 4, 8);
