/*
 * Lists the campuses of the city held in the user model and lets the user phone one or get a route
 * to it. The app bar button opens the city picker, which writes campusCity; the selector then
 * re-renders the page, the effect loads that city into HomeCampusModel, and CampusList redraws
 * from it. The card buttons lead to showPhoneSheet or showMapSheet, which check their data, build
 * rows for the common showSheet and act on the index of the tapped row. Rows and the arrays behind
 * them must therefore keep the same order.
 */
import { useEffect, useRef, useState } from 'react';
import { LogUtils } from '@/core/crash/LogUtils';
import { CityPageApiType } from '@/core/events/events';
import { AppRouterDelegate } from '@/core/router/AppRouterDelegate';
import { RouteNames } from '@/core/router/RouteNames';
import { PageProviderWidget } from '@/core/state/PageProviderWidget';
import { useModel, useSelector } from '@/core/state/useModel';
import { UserInfoModel } from '@/features/account/models/UserInfoModel';
import { CustomAppBar } from '@/kit/appbar/CustomAppBar';
import { showCommonDialog } from '@/kit/dialogs/CommonDialog';
import { showDialog, useDialogRoute } from '@/kit/dialogs/DialogRoute';
import { AssetImage, getAppNetWorkImage } from '@/kit/image/CustomImage';
import { ToastUtils } from '@/kit/toast/ToastUtils';
import { ScreenUtils } from '@/kit/utils/ScreenUtils';
import { LxCommonWidget } from '@/kit/widgets/LxCommonWidget';
import { AppChannel } from '@/native/AppChannel';
import { AppPermission, AppPermissionStatus, AppPermissionType } from '@/native/AppPermission';
import { HostPlatform } from '@/native/HostPlatform';
import { UrlLauncher } from '@/native/UrlLauncher';
import type { SchoolList } from '../entities/HomeCampusEntity';
import { HomeCampusModel } from '../models/HomeCampusModel';
import '../widgets/discoveryPage.css';
import './HomeCampusPage.css';

/**
 * Removed one after another, so the order counts: 壮族 and 回族 come before the bare 族, which would
 * otherwise strip its character first and leave 壮 or 回 behind. 广西壮族自治区 becomes 广西壮族 and then 广西.
 */
const PROVINCE_WORDS = ['省', '市', '自治区', '壮族', '回族', '维吾尔', '族'];

/** "广西壮族自治区" → "广西", "上海市" → "上海". */
export function convertProvinceName(name: string): string {
  let out = name;
  for (const w of PROVINCE_WORDS) out = out.split(w).join('');
  return out;
}

/** The distance chip's text: a whole number keeps ".0" (12 → "12.0km"). */
export function distanceText(d: number): string {
  // Fractions are passed on without rounding: 1.25 gives "1.25km", and 0 gives "0.0km".
  return `${Number.isInteger(d) ? d.toFixed(1) : String(d)}km`;
}

/** A number as the dialler gets it: digits, "+", "-" and "," only; empty when nothing is left. */
export function dialNumber(n: string): string {
  // For example "(021) 6350-0001" becomes "0216350-0001", while a text without digits or these
  // signs becomes "", which callers use as the mark of an unusable number.
  return n.replace(/[^0-9+\-,]/g, '');
}

/**
 * Draws the rows of a bottom sheet and reports the tapped position. The final row gets its own
 * style, so callers put 取消 last.
 */
function SheetRows({
  rows,
  onPick,
}: {
  rows: { label: string; icon?: boolean }[];
  onPick: (i: number) => void;
}) {
  const route = useDialogRoute<number>();
  return (
    <section
      className="cy-campus-sheet"
      aria-label="选项"
      style={{ paddingBottom: ScreenUtils.getBottomSafeAreaHeight() }}
    >
      {rows.map((r, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          key={i}
          className={`cy-campus-sheet__row${r.icon ? ' cy-campus-sheet__row--phone' : ''}${i === rows.length - 1 ? ' cy-campus-sheet__row--last' : ''}`}
          onClick={() => {
            // The sheet is popped before onPick runs, so whatever the callback opens is not
            // stacked on a sheet that is still waiting to close.
            route?.pop(i);
            onPick(i);
          }}
        >
          {r.icon && <AssetImage path="assets/images/icon_campus_call.png" width={12} height={12} />}
          {r.label}
        </button>
      ))}
    </section>
  );
}

/**
 * The choice travels through onPick and the dialog's promise is dropped, so closing the sheet by
 * its barrier runs no callback.
 */
function showSheet(rows: { label: string; icon?: boolean }[], onPick: (i: number) => void): void {
  void showDialog<number>(() => <SheetRows rows={rows} onPick={onPick} />, {
    barrierDismissible: true,
    barrierLabel: '关闭',
    transition: 'slideUp',
  });
}

async function makePhoneCall(url: string): Promise<void> {
  if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launch(url);
  else ToastUtils.showText('呼叫失败');
}

function showAuthorityTips(): void {
  void showCommonDialog({
    tip: '提示',
    message: '电话访问权限被禁止',
    leftText: '取消',
    onLeft: () => {},
    rightText: '去设置',
    onRight: () => void AppChannel.instance.goAuthoritySetting(),
  });
}

/**
 * Asks for the phone permission first and shows the number sheet unless Android reports something
 * other than Granted. A check that throws leaves status null, which counts as no objection, so the
 * numbers still appear. On iOS the status does not block the sheet at all.
 */
async function showPhoneSheet(telephoneList: string[]): Promise<void> {
  let status: AppPermissionStatus | null = null;
  try {
    status = await AppPermission.singleton.check(AppPermissionType.phone);
  } catch {
    status = null;
  }
  if (status !== null && status !== AppPermissionStatus.Granted && HostPlatform.isAndroid()) {
    showAuthorityTips();
    return;
  }
  // Empty results are dropped before the rows are built, which keeps row i equal to numbers[i].
  // With two usable numbers, rows 0 and 1 dial, and row 2 is 取消, which fails the i < 2 test and
  // just closes the sheet.
  const numbers = telephoneList.map(dialNumber).filter((n) => n !== '');
  showSheet([...numbers.map((n) => ({ label: n, icon: true })), { label: '取消' }], (i) => {
    if (i < numbers.length) void makePhoneCall(`tel:${numbers[i]}`);
  });
}

async function showMapSheet(school: SchoolList): Promise<void> {
  const lat = school.latitude;
  const lng = school.longitude;
  // The falsy test covers null and 0 alike. The card shows its button on the latitude alone, so a
  // missing longitude first comes to light here.
  if (!lat || !lng) {
    ToastUtils.showText('暂无数据');
    return;
  }
  const name = school.name ?? '';
  // The destination is encoded as one value because its colons, comma and bar, or an & in a campus
  // name, could break up the query. "latlng:31.2,121.4|name:A" becomes
  // "latlng%3A31.2%2C121.4%7Cname%3AA", while the & signs between the parameters stay plain.
  const baiduUrl = `baidumap://map/direction?destination=${encodeURIComponent(`latlng:${lat},${lng}|name:${name}`)}&coord_type=gcj02&mode=driving`;
  const entries: string[] = [];
  // iOS starts with Apple地图 and adds 百度地图 if the link can be opened, so the sheet waits for that
  // answer. Android lists 百度地图 without asking, and a launch that reports failure ends in the 打开失败
  // toast.
  if (HostPlatform.isIOS()) {
    entries.push('Apple地图');
    if (await UrlLauncher.canLaunch(baiduUrl)) entries.push('百度地图');
  } else entries.push('百度地图');
  entries.push('取消');
  showSheet(
    entries.map((label) => ({ label })),
    (i) => {
      // Goes by label and not by number, since 百度地图 is row 0 on Android but row 1 on iOS. 取消
      // matches neither branch, so nothing more happens.
      const e = entries[i];
      if (e === 'Apple地图') {
        LogUtils.instance.d(`点击了Apple地图，精度：${lng},纬度：${lat}`);
        void AppChannel.instance.openAppleMap(lat, lng, name);
      } else if (e === '百度地图') {
        LogUtils.instance.d(`点击了百度地图，精度：${lng},纬度：${lat}`);
        // A route to the campus only: Baidu starts it from where the phone is.
        void UrlLauncher.launch(baiduUrl).then((ok) => {
          if (!ok) ToastUtils.showText('打开失败');
        });
      }
    },
  );
}

/**
 * Applies the same cleaning as showPhoneSheet, so the 电话 button appears when that sheet would have
 * at least one number to offer.
 */
function hasPhones(s: SchoolList): boolean {
  return s.telephoneList.some((n) => dialNumber(n) !== '');
}

/**
 * One campus row; the first in the list also carries the large picture. On a screen 375 wide the
 * picture is 375 - 36 = 339 wide and 375 * 45 / 113, about 149, high. The wrapper has the same
 * height as the image, so both expressions have to change together.
 */
function CampusItem({ school, index }: { school: SchoolList; index: number }) {
  const w = ScreenUtils.getScreenWidth() - 36;
  return (
    <div className="cy-campus__item">
      {index === 0 && (
        <div className="cy-campus__pic" style={{ height: (ScreenUtils.getScreenWidth() * 45) / 113 }}>
          {getAppNetWorkImage(school.pic, {
            width: w,
            height: (ScreenUtils.getScreenWidth() * 45) / 113,
            borderRadius: 3,
            fit: 'cover',
            loadingWidget: <AssetImage path="assets/images/banner_long_default.png" fit="fill" />,
            failedWidget: <AssetImage path="assets/images/banner_long_default.png" fit="fill" />,
          })}
        </div>
      )}
      <div className="cy-campus__row">
        <div className="cy-campus__info">
          <div className="cy-campus__name-row">
            <span className="cy-campus__name">{school.name ?? ''}</span>
            {school.distance !== null && (
              <span className="cy-campus__chip">{distanceText(school.distance)}</span>
            )}
          </div>
          <div className="cy-campus__address">{school.address ?? ''}</div>
        </div>
        <div className="cy-campus__actions">
          {hasPhones(school) &&
            LxCommonWidget.buildCommonImageButton(
              '电话',
              'assets/images/icon_campus_phone.png',
              () => void showPhoneSheet(school.telephoneList),
            )}
          {school.latitude !== null &&
            school.latitude !== 0 &&
            LxCommonWidget.buildCommonImageButton(
              '路线',
              'assets/images/icon_campus_route.png',
              () => void showMapSheet(school),
            )}
        </div>
      </div>
      {LxCommonWidget.buildLine()}
    </div>
  );
}

function CampusList({ model }: { model: HomeCampusModel }) {
  // The subscription is what redraws the list when a load finishes, as the model object itself
  // stays the same and its prop would not trigger a render.
  useModel(model);
  return (
    <section className="cy-campus__list" aria-label="校区列表">
      {model.schoolList.map((s, i) => (
        <CampusItem key={`${s.id}-${s.name ?? ''}`} school={s} index={i} />
      ))}
    </section>
  );
}

/** The page's city id: the default city (-1) and -2 load as 0. */
function cityIdOf(id: number): number {
  return id === -1 || id === -2 ? 0 : id;
}

/** "澄岳校区": the campuses of the campus city, with their phones and routes. */
export default function HomeCampusPage() {
  // The model is marked busy while it is being created, so the provider's first render already
  // finds it busy, before any request has begun.
  const [model] = useState(() => {
    const m = new HomeCampusModel();
    m.setBusy();
    return m;
  });
  const user = UserInfoModel.singleton;
  const city = useSelector(user, (u) => u.campusCity);
  // Holds the id for getData, which the provider may call long after the render that made it.
  // Rewriting the ref on each render means such a call asks for the city now chosen, not the one
  // chosen when the callback was created.
  const cityId = useRef(cityIdOf(city.id));
  cityId.current = cityIdOf(city.id);
  const getData = () => model.getSchoolListData(cityId.current);
  // Runs after the first render as well as on later changes, so it comes on top of the load that
  // the provider starts. The dependency is the city object, so storing a new object with the same
  // id loads again. With -2 the label in the app bar changes and the list is left alone.
  useEffect(() => {
    // A new campus city loads its list (-2 names a city without loading).
    if (city.id !== -2) void model.getSchoolListData(cityIdOf(city.id));
  }, [city, model]);
  return (
    <div className="cy-page cy-campus">
      <CustomAppBar
        leading={LxCommonWidget.defaultBack(() => void AppRouterDelegate.of().pop())}
        title={LxCommonWidget.defaultTitle('澄岳校区')}
        right={
          <button
            type="button"
            className="cy-campus__city"
            aria-label={`校区城市 ${convertProvinceName(city.name)}`}
            onClick={() =>
              void AppRouterDelegate.of()
                .push(RouteNames.city, { params: { KEY_API_TYPE: CityPageApiType.CAMPUS } })
                .catch((e) => LogUtils.instance.d('campus: cannot open the city picker', e))
            }
          >
            <AssetImage path="assets/images/location_icon.png" width={20} height={20} />
            <span>{convertProvinceName(city.name)}</span>
          </button>
        }
      />
      <div className="cy-page__body">
        <PageProviderWidget model={model} onModelReady={() => void getData()}>
          <div className="cy-campus__scroll">
            <CampusList model={model} />
          </div>
        </PageProviderWidget>
      </div>
    </div>
  );
}
