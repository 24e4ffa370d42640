/*
 * Hands iOS shard 4 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('ios', 4, 8);
