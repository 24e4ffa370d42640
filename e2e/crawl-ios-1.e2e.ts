/*
 * Hands iOS shard 1 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('ios', 1, 8);
