/** The colours of a lesson directory: light on the goods page, dark over the player. */
export class DirectoryTileTheme {
  constructor(
    /** Tile background. */
    readonly tileColor: string,
    /** Tile title. */
    readonly chapterTitleColor: string,
    /** Head rows, lesson icon and title. */
    readonly textColor: string,
    /** The lesson being played. */
    readonly selectedColor: string,
    /** Head and lesson row background. */
    readonly rowColor: string,
    /** The busy view is the dark round "加载中" box. */
    readonly isDark: boolean,
  ) {}

  static readonly light = new DirectoryTileTheme(
    '#F5F8FA',
    '#3A3C42',
    '#3A3C42',
    '#3A3C42',
    '#FFFFFF',
    false,
  );
  static readonly dark = new DirectoryTileTheme(
    'rgba(0, 0, 0, 0.54)',
    'rgba(255, 255, 255, 0.7)',
    '#FFFFFF',
    '#0ECEA2',
    'rgba(0, 0, 0, 0)',
    true,
  );
}
