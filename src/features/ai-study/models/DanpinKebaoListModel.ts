import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import type { DpKbDirectoryEntity } from '../entities/DpKbDirectoryEntity';
import type { GoodsKeBaoIndexListItem } from '../entities/GoodsKeBaoIndexListItem';
import { MainStudyService } from '../services/MainStudyService';

export type PacketLoad = 'loading' | 'loaded' | 'error';

/** The single products of one category and, per product, the packets loaded once on first opening. */
export class DanpinKebaoListModel extends ChangeNotifier {
  products: DpKbDirectoryEntity[] | null = null;
  error: unknown = null;
  private readonly loads = new Map<DpKbDirectoryEntity, PacketLoad>();
  private readonly open = new WeakSet<DpKbDirectoryEntity>();

  constructor(readonly categoryType: string) {
    super();
  }

  async load(): Promise<void> {
    this.error = null;
    this.products = null;
    this.notifyListeners();
    try {
      this.products = await new MainStudyService().findDanpinData(
        UserInfoModel.singleton.userBean.mobileNo,
        this.categoryType,
      );
      this.loads.clear();
    } catch (e) {
      this.error = e;
    }
    if (!this.disposed) this.notifyListeners();
  }

  /** Whether the learner left the product's tile open. */
  isOpen(p: DpKbDirectoryEntity): boolean {
    return this.open.has(p);
  }

  setOpen(p: DpKbDirectoryEntity, open: boolean): void {
    if (open) this.open.add(p);
    else this.open.delete(p);
  }

  packetState(p: DpKbDirectoryEntity): PacketLoad | undefined {
    return this.loads.get(p);
  }

  /** Loads a product's packets; a load in flight or done is not asked again (a failed one is, on retry). */
  async loadPackets(p: DpKbDirectoryEntity): Promise<void> {
    const state = this.loads.get(p);
    if (state === 'loading' || state === 'loaded') return;
    this.loads.set(p, 'loading');
    this.notifyListeners();
    const service = new MainStudyService();
    let goods: GoodsKeBaoIndexListItem[] = [];
    try {
      goods = p.goodsId === '' ? [] : await service.getGoodsKeBaoIndexData(p.goodsId);
    } catch {
      // Without the goods platform's order the packets keep the server's own order.
      goods = [];
    }
    try {
      p.children = await service.findKebaoData(
        UserInfoModel.singleton.userBean.mobileNo,
        p.orderId,
        p.id,
        goods,
        p,
      );
      this.loads.set(p, 'loaded');
    } catch {
      this.loads.set(p, 'error');
    }
    if (!this.disposed) this.notifyListeners();
  }
}
