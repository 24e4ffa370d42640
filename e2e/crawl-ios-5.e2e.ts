/*
 * Hands iOS shard 5 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('ios', 5, 8);
