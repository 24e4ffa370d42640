/*
 * Hands iOS shard 3 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('ios', 3, 8);
