/*
 * Prints sample results of the money, number and date helpers in a two-column table, with the call
 * on the left and its output on the right. The values are computed again on each render from fixed
 * inputs.
 */
import { DateConvertUtil, DateFormat } from '../../utils/DateConvertUtil';
import { formatMoney, num2ChineseNumStr, tranNumber } from '../../utils/formatMoney';
import { TimeUtils } from '../../utils/TimeUtils';
import type { GallerySection } from '../GallerySection';

/**
 * Months count from 0, so this is 5 March 2024, 14:07:09.123 in local time. The single-digit parts
 * make zero padding visible.
 */
const at = new Date(2024, 2, 5, 14, 7, 9, 123);

function Helpers() {
  // The left texts are written by hand and also serve as React keys, so keep them unique and in
  // step with the calls. 0.7 - 0.4 gives 0.29999999999999993 in floating point, which tests
  // rounding. 3,723,000 ms is 1 h 2 min 3 s, and 3,900,000 ms is 1 h 5 min.
  const rows: [string, string][] = [
    ['formatMoney(0.7 − 0.4)', formatMoney(0.7 - 0.4, { platform: 'android' })],
    ['formatMoney(99, 起, iOS)', formatMoney(99, { haveBeginStr: true, platform: 'ios' })],
    ['formatMoney(0.004)', formatMoney(0.004)],
    ['tranNumber(1234567)', tranNumber('1234567')],
    ['tranNumber(123456789)', tranNumber('123456789')],
    ['第…章', `第${num2ChineseNumStr(12)}章 / 第${num2ChineseNumStr(101)}章`],
    ['ZH_NORMAL', DateConvertUtil.getDateStrByDateTime(at, DateFormat.ZH_NORMAL)],
    [
      'ZH_YEAR_MONTH_DAY_DOT + "."',
      DateConvertUtil.getDateStrByDateTime(at, DateFormat.ZH_YEAR_MONTH_DAY_DOT, '.'),
    ],
    ['MONTH_DAY_HOUR_MINUTE', DateConvertUtil.getDateStrByDateTime(at, DateFormat.MONTH_DAY_HOUR_MINUTE)],
    ['getHMSOfMilliseconds(3723000)', DateConvertUtil.getHMSOfMilliseconds(3_723_000)],
    ['millisecondToHM(3900000)', TimeUtils.millisecondToHM(3_900_000)],
  ];
  return (
    <table style={{ margin: '0 16px', fontSize: 12, borderCollapse: 'collapse', width: 'calc(100% - 32px)' }}>
      <tbody>
        {rows.map(([k, v]) => (
          <tr key={k} style={{ borderBottom: '0.5px solid #EDEDED' }}>
            <td style={{ padding: '6px 0', color: '#6C7179' }}>{k}</td>
            <td style={{ padding: '6px 0', color: '#3A3C42', textAlign: 'right' }}>{v}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const section: GallerySection = { title: '文本与日期', order: 95, Component: Helpers };
export default section;
