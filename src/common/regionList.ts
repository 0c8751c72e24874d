/**
 * Supplies a fixed list of code and label pairs, in ascending order of code. Both the array and
 * each entry are frozen, so a caller that needs another order or extra fields must copy first. The
 * entry type doesn't mark its fields readonly, so an assignment to one compiles but throws at run
 * time in module code. Codes don't share one length: the last has seven digits, the others six.
 */
interface RegionEntry {
  value: number;
  label: string;
}

/** Top-level regions: the province-level divisions of China (GB/T 2260 codes) and Korea. */
export const regionList: readonly RegionEntry[] = Object.freeze(
  [
    { value: 110000, label: '北京市' },
    { value: 120000, label: '天津市' },
    { value: 130000, label: '河北省' },
    { value: 140000, label: '山西省' },
    { value: 150000, label: '内蒙古自治区' },
    { value: 210000, label: '辽宁省' },
    { value: 220000, label: '吉林省' },
    { value: 230000, label: '黑龙江省' },
    { value: 310000, label: '上海市' },
    { value: 320000, label: '江苏省' },
    { value: 330000, label: '浙江省' },
    { value: 340000, label: '安徽省' },
    { value: 350000, label: '福建省' },
    { value: 360000, label: '江西省' },
    { value: 370000, label: '山东省' },
    { value: 410000, label: '河南省' },
    { value: 420000, label: '湖北省' },
    { value: 430000, label: '湖南省' },
    { value: 440000, label: '广东省' },
    { value: 450000, label: '广西壮族自治区' },
    { value: 460000, label: '海南省' },
    { value: 500000, label: '重庆市' },
    { value: 510000, label: '四川省' },
    { value: 520000, label: '贵州省' },
    { value: 530000, label: '云南省' },
    { value: 540000, label: '西藏自治区' },
    { value: 610000, label: '陕西省' },
    { value: 620000, label: '甘肃省' },
    { value: 630000, label: '青海省' },
    { value: 640000, label: '宁夏回族自治区' },
    { value: 650000, label: '新疆维吾尔自治区' },
    { value: 710000, label: '台湾省' },
    { value: 810000, label: '香港特别行政区' },
    { value: 820000, label: '澳门特别行政区' },
    { value: 1100000, label: '韩国' },
  ].map((e) => Object.freeze(e)),
);
