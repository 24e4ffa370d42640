/*
 * Hands android shard 8 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('android', 8, 8);
