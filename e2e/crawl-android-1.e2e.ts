/*
 * Hands android shard 1 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('android', 1, 8);
