/*
 * Hands iOS shard 8 of 8 to crawlShard when loaded.
 */
import { crawlShard } from './crawlKit';

crawlShard('ios', 8, 8);
