/*
 * Hands iOS shard 2 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('ios', 2, 8);
