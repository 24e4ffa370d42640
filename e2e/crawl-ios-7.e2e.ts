/*
 * Hands iOS shard 7 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('ios', 7, 8);
