/** The statistics hook of the privacy dialog: there is no statistics traffic. */
export class StatisticsUtils {
  private static _instance: StatisticsUtils | null = null;

  static get instance(): StatisticsUtils {
    StatisticsUtils._instance ??= new StatisticsUtils();
    return StatisticsUtils._instance;
  }

  async logEvent(_event?: unknown): Promise<void> {}
}
