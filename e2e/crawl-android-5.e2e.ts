/*
 * Hands android shard 5 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('android', 5, 8);
