/** The answer type of the AI-verdict call. It has no fields and no reader: the only answer is none. */
export class TopicAIResolveStatus {
  private constructor() {}
}
