/*
 * Hands android shard 6 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('android', 6, 8);
