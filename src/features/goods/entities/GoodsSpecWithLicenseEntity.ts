/*
 * Reads the option data of a goods into a tree of typed objects and writes it back to plain JSON.
 * GoodsSpecWithLicenseEntity.fromJson is the entry point: it hands each nested array to readList
 * together with the element class's own fromJson, and first-level options repeat that step for
 * their second level. Both option levels expose specName, so code that shows a chip can take
 * either one without knowing its level. toJson walks the same tree in the other direction.
 */
import { asMap, readInt, readList, readStr } from '@/core/entity/json';
import type { RequiredKind } from '@/core/entity/requireKeys';
import { SpecificationPriceArr } from './SpecificationPriceArr';

/** What an option chip shows. */
export interface GoodsSpecWrapMixin {
  readonly specName: string;
}

/** One option level. */
export class SpecificationTypeArr {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    specificationTypeOrder: 'int',
    specificationTypeName: 'text',
    statusDelete: 'int',
    goodsId: 'int',
    goodsType: 'int',
  };
  id = 0;
  specificationTypeOrder = 0;
  specificationTypeName = '';
  /**
   * Carried through unchanged: fromJson drops no level because of this value, so a caller that
   * cares about it has to test it.
   */
  statusDelete = 0;
  goodsId = 0;
  goodsType = 0;

  static fromJson(json: unknown): SpecificationTypeArr {
    const t = new SpecificationTypeArr();
    t.id = readInt(json, 'id');
    t.specificationTypeOrder = readInt(json, 'specificationTypeOrder');
    t.specificationTypeName = readStr(json, 'specificationTypeName');
    t.statusDelete = readInt(json, 'statusDelete');
    t.goodsId = readInt(json, 'goodsId');
    t.goodsType = readInt(json, 'goodsType');
    return t;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      specificationTypeOrder: this.specificationTypeOrder,
      specificationTypeName: this.specificationTypeName,
      statusDelete: this.statusDelete,
      goodsId: this.goodsId,
      goodsType: this.goodsType,
    };
  }
}

/** One second-level option. */
export class SecondSpNameList implements GoodsSpecWrapMixin {
  static readonly REQUIRED: Record<string, RequiredKind> = { spName: 'text', spNameId: 'int' };
  spName = '';
  spNameId = 0;

  /**
   * Computed from spName at each read, so it follows later changes. It is an alias for the chip
   * only, and toJson writes the value under spName.
   */
  get specName(): string {
    return this.spName;
  }

  static fromJson(json: unknown): SecondSpNameList {
    const s = new SecondSpNameList();
    s.spName = readStr(json, 'spName');
    s.spNameId = readInt(json, 'spNameId');
    return s;
  }

  toJson(): Record<string, unknown> {
    return { spName: this.spName, spNameId: this.spNameId };
  }
}

/** One first-level option with its second-level options. */
export class GoodsSpNameList implements GoodsSpecWrapMixin {
  /**
   * secondSpNameList is not listed, so this table lets a first-level option come without a second
   * level.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = { id: 'int', specificationName: 'text' };
  id = 0;
  specificationName = '';
  secondSpNameList: SecondSpNameList[] = [];

  /**
   * The first level keeps its label under another key than the second; this getter hides the
   * difference behind GoodsSpecWrapMixin.
   */
  get specName(): string {
    return this.specificationName;
  }

  static fromJson(json: unknown): GoodsSpNameList {
    const g = new GoodsSpNameList();
    g.id = readInt(json, 'id');
    g.specificationName = readStr(json, 'specificationName');
    // The second level of the tree is built here, while the parent's own fromJson is running, so a
    // finished first-level option already holds its children.
    g.secondSpNameList = readList(json, 'secondSpNameList', SecondSpNameList.fromJson);
    return g;
  }

  /**
   * Each second-level option is converted by its own toJson, so the result holds plain objects and
   * no class instances.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      specificationName: this.specificationName,
      secondSpNameList: this.secondSpNameList.map((s) => s.toJson()),
    };
  }
}

/** How many options are to be chosen (1 = single choice). */
export class SpecificationSelectCountArr {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    goodsId: 'int',
    specificationSelectType: 'int',
    specificationId: 'int',
    specificationName: 'text',
    selectCount: 'int',
    statusDelete: 'int',
  };
  id = 0;
  goodsId = 0;
  specificationSelectType = 0;
  specificationId = 0;
  specificationName = '';
  /**
   * Single choice is 1, not 0, so test for it by comparing with 1 and not by truthiness. The 0 is
   * just the value before fromJson fills the field.
   */
  selectCount = 0;
  statusDelete = 0;

  static fromJson(json: unknown): SpecificationSelectCountArr {
    const c = new SpecificationSelectCountArr();
    c.id = readInt(json, 'id');
    c.goodsId = readInt(json, 'goodsId');
    c.specificationSelectType = readInt(json, 'specificationSelectType');
    c.specificationId = readInt(json, 'specificationId');
    c.specificationName = readStr(json, 'specificationName');
    c.selectCount = readInt(json, 'selectCount');
    c.statusDelete = readInt(json, 'statusDelete');
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      goodsId: this.goodsId,
      specificationSelectType: this.specificationSelectType,
      specificationId: this.specificationId,
      specificationName: this.specificationName,
      selectCount: this.selectCount,
      statusDelete: this.statusDelete,
    };
  }
}

/** A contract attached to a goods. */
export class ContractArr {
  static readonly REQUIRED: Record<string, RequiredKind> = {
    id: 'int',
    goodsId: 'int',
    registContractName: 'text',
    registContractId: 'int',
  };
  id = 0;
  goodsId = 0;
  registContractName = '';
  registContractId = 0;

  static fromJson(json: unknown): ContractArr {
    const c = new ContractArr();
    c.id = readInt(json, 'id');
    c.goodsId = readInt(json, 'goodsId');
    c.registContractName = readStr(json, 'registContractName');
    c.registContractId = readInt(json, 'registContractId');
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      goodsId: this.goodsId,
      registContractName: this.registContractName,
      registContractId: this.registContractId,
    };
  }
}

/**
 * Reads a list of whole numbers stored under one key. The element readers used for the other
 * arrays do not fit here, because the entries are bare numbers and not objects.
 */
function intList(json: unknown, key: string): number[] {
  const v = asMap(json)[key];
  // A missing key, null or a single number all end here as an empty list, so callers can iterate
  // without a null check.
  if (!Array.isArray(v)) return [];
  // The filter has to run before the cut: it removes numeric strings, null, NaN and infinities,
  // which Math.trunc would convert or pass on. [3, null, 4.7, "5"] becomes [3, 4]. Order and
  // duplicates are kept, but positions can shift when an entry is dropped.
  return v.filter((e): e is number => typeof e === 'number' && Number.isFinite(e)).map(Math.trunc);
}

/** The option list data of a goods: levels, options, prices, choice counts, contracts. */
export class GoodsSpecWithLicenseEntity {
  /**
   * Only the default price ids are declared here; the five object arrays are not, and each element
   * class has its own REQUIRED table.
   */
  static readonly REQUIRED: Record<string, RequiredKind> = { defaultSpPriceIdList: 'list' };

  specificationTypeArr: SpecificationTypeArr[] = [];
  specificationPriceArr: SpecificationPriceArr[] = [];
  specificationSelectCountArr: SpecificationSelectCountArr[] = [];
  contractArr: ContractArr[] = [];
  goodsSpNameList: GoodsSpNameList[] = [];
  defaultSpPriceIdList: number[] = [];

  static fromJson(json: unknown): GoodsSpecWithLicenseEntity {
    const e = new GoodsSpecWithLicenseEntity();
    // The static fromJson can be passed as a bare function because it creates its object by class
    // name and never uses this. The same holds for the other element classes declared here; keep
    // it so when editing them.
    e.specificationTypeArr = readList(json, 'specificationTypeArr', SpecificationTypeArr.fromJson);
    e.specificationPriceArr = readList(json, 'specificationPriceArr', SpecificationPriceArr.fromJson);
    e.specificationSelectCountArr = readList(
      json,
      'specificationSelectCountArr',
      SpecificationSelectCountArr.fromJson,
    );
    e.contractArr = readList(json, 'contractArr', ContractArr.fromJson);
    e.goodsSpNameList = readList(json, 'goodsSpNameList', GoodsSpNameList.fromJson);
    e.defaultSpPriceIdList = intList(json, 'defaultSpPriceIdList');
    return e;
  }

  /**
   * Mirrors fromJson: object arrays are mapped through their elements' toJson, and the id list is
   * copied, so changing the returned array leaves this entity's list as it was.
   */
  toJson(): Record<string, unknown> {
    return {
      specificationTypeArr: this.specificationTypeArr.map((x) => x.toJson()),
      specificationPriceArr: this.specificationPriceArr.map((x) => x.toJson()),
      specificationSelectCountArr: this.specificationSelectCountArr.map((x) => x.toJson()),
      contractArr: this.contractArr.map((x) => x.toJson()),
      goodsSpNameList: this.goodsSpNameList.map((x) => x.toJson()),
      defaultSpPriceIdList: [...this.defaultSpPriceIdList],
    };
  }
}
