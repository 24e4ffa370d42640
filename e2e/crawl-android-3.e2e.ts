/*
 * Hands android shard 3 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('android', 3, 8);
