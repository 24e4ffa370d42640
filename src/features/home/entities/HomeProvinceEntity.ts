/** The province a news tab filters by; 0 is the whole country. */
export class HomeProvinceEntity {
  constructor(
    public provinceId = 0,
    public provinceName = '',
  ) {}

  toJson(): Record<string, unknown> {
    return { province_id: this.provinceId, province_name: this.provinceName };
  }
}
