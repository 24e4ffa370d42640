import type { HomeChannelEntity } from '../entities/HomeChannelEntity';

/** The learner confirmed a new choice of study directions (in channel-list order). */
export class ChooseChannelChangeEvent {
  constructor(readonly list: HomeChannelEntity[]) {}
}
