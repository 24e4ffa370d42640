/*
 * Hands iOS shard 6 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('ios', 6, 8);
