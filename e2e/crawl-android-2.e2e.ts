/*
 * Hands android shard 2 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('android', 2, 8);
