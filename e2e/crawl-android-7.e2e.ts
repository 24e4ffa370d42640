/*
 * Hands android shard 7 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('android', 7, 8);
