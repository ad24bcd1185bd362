/** A stand-in for the map vendor's place web service: 45 places around Haikou. */

type District = '龙华区' | '美兰区' | '秀英区' | '琼山区';
/**
 * The Record type demands an entry for each member of District, so a new district without a code
 * fails type checking.
 */
const ADCODE: Record<District, string> = { 秀英区: '460105', 龙华区: '460106', 琼山区: '460107', 美兰区: '460108' };

// name, district, street address, and (for the first ones) a fixed point
const SEED: [string, District, string, string?][] = [
  ['万绿园', '龙华区', '滨海大道', '110.325,20.045'],
  ['海口日月广场', '美兰区', '国兴大道10号', '110.358,20.017'],
  ['骑楼老街', '龙华区', '中山路', '110.350,20.048'],
  ['海南大学', '美兰区', '人民大道58号', '110.330,20.060'],
  ['友谊阳光城', '龙华区', '明珠路', '110.345,20.030'],
  ['西湖花园', '龙华区', '西湖路12号'],
  ['西湖小区', '秀英区', '西湖巷6号'],
  ['西海岸名门', '秀英区', '滨海西路88号'],
  ['西秀苑', '秀英区', '西秀路3号'],
  ['西苑小区', '龙华区', '金盘路西段9号'],
  ['世纪公园', '龙华区', '世纪大道'],
  ['国贸大厦', '龙华区', '国贸大道1号'],
  ['金牛岭公园', '龙华区', '金牛路'],
  ['滨海新天地', '龙华区', '滨海大道105号'],
  ['海口火车站', '秀英区', '粤海大道'],
  ['假日海滩', '秀英区', '滨海西路'],
  ['万达广场', '龙华区', '国贸路3号'],
  ['宝龙城市广场', '龙华区', '龙昆南路'],
  ['海甸岛金海岸花园', '美兰区', '海甸三西路'],
  ['椰风海韵小区', '美兰区', '白沙门路26号'],
  ['和平南小区', '美兰区', '和平南路18号'],
  ['海府一横路住宅区', '美兰区', '海府一横路'],
  ['府城鼓楼', '琼山区', '府城大街'],
  ['琼山区人民医院', '琼山区', '府城大道'],
  ['红城湖公园', '琼山区', '红城湖路'],
  ['椰海大道花园', '琼山区', '椰海大道188号'],
  ['龙昆北小区', '龙华区', '龙昆北路22号'],
  ['大同里社区', '龙华区', '大同路'],
  ['文明东小区', '美兰区', '文明东路15号'],
  ['新埠岛花园', '美兰区', '新埠大道'],
  ['丽晶花园', '龙华区', '金龙路5号'],
  ['南沙家园', '龙华区', '南沙路40号'],
  ['金盘花园', '龙华区', '金盘路11号'],
  ['玉沙广场', '龙华区', '玉沙路'],
  ['海秀中路公寓', '龙华区', '海秀中路96号'],
  ['滨江新城', '琼山区', '滨江路'],
  ['凤翔湿地公园', '琼山区', '凤翔路'],
  ['东湖小区', '美兰区', '东湖路8号'],
  ['万福新村', '美兰区', '万福路'],
  ['海口湾广场', '龙华区', '滨海大道海口湾'],
  ['长流新城', '秀英区', '长滨路'],
  ['秀英港小区', '秀英区', '秀英大道17号'],
  ['美舍河公园', '琼山区', '美舍河路'],
  ['城西路小区', '龙华区', '城西路30号'],
  ['蓝天路住宅区', '龙华区', '蓝天路'],
];

/** A spread of points about 5 km across, the same on every run. */
function pointOf(i: number): string {
  // The multipliers scatter neighbouring rows, while the remainders keep the offsets below 0.090
  // and 0.070 degrees. Index 5 gives 185 % 90 = 5 and 265 % 70 = 55, hence "110.305,20.055".
  const lon = 110.3 + ((i * 37) % 90) / 1000;
  const lat = 20.0 + ((i * 53) % 70) / 1000;
  return `${lon.toFixed(3)},${lat.toFixed(3)}`;
}

/**
 * The id, and the point where none is fixed, follow from the row's index. A row inserted in the
 * middle of SEED therefore changes the ids of those after it and moves their computed points.
 */
export const PLACES = SEED.map(([name, district, address, at], i) => ({
  id: `B0FFG${1000 + i}`,
  name,
  address,
  location: at ?? pointOf(i),
  pname: '海南省',
  pcode: '460000',
  cityname: '海口市',
  citycode: '0898',
  adname: district,
  adcode: ADCODE[district],
  type: '商务住宅;住宅区;住宅小区',
  typecode: '120302',
  tel: [],
}));

export const PLACE_PAGE = 20;

/**
 * Distance between two "lon,lat" strings on a locally flat earth, close enough across one city.
 * Degrees of longitude shrink with the cosine of the mean latitude; 0.01 degrees of latitude alone
 * come to 1112 metres.
 */
function metres(a: string, b: string): number {
  const [lon1, lat1] = a.split(',').map(Number) as [number, number];
  const [lon2, lat2] = b.split(',').map(Number) as [number, number];
  const k = Math.PI / 180;
  const x = (lon2 - lon1) * k * Math.cos(((lat1 + lat2) / 2) * k);
  const y = (lat2 - lat1) * k;
  return Math.round(Math.hypot(x, y) * 6371000);
}

/** "around": every place, nearest first; "text": names or addresses with the keywords in the city. Pages of 20. */
export function placeSearch(kind: string, query: Record<string, string>): unknown {
  // A missing, zero, negative or non-numeric page counts as page 1.
  const page = Math.max(1, Number(query['page'] ?? '1') || 1);
  let list: Record<string, unknown>[];
  if (kind === 'around') {
    const centre = query['location'] ?? '110.325,20.045';
    // The distance goes out as a string, so the sort turns it back into a number; as text "1000"
    // would come before "90".
    list = PLACES.map((p) => ({ ...p, distance: String(metres(centre, p.location)) })).sort((a, b) => Number(a.distance) - Number(b.distance));
  } else if (kind === 'text') {
    const keywords = query['keywords'] ?? '';
    const city = query['city'] ?? '';
    // The two empty values work in opposite ways: no city lets all places through, no keywords
    // finds nothing. The city is compared with the citycode "0898", not with its name.
    list = PLACES.filter((p) => (city === '' || p.citycode === city) && keywords !== '' && (p.name.includes(keywords) || p.address.includes(keywords)));
  } else {
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000', count: '0' };
  }
  // "count" is the number of matches before the cut. Of 45 places page 3 holds the last 5, and
  // page 4 is empty but still a success.
  const pois = list.slice((page - 1) * PLACE_PAGE, page * PLACE_PAGE);
  return { status: '1', info: 'OK', infocode: '10000', count: String(list.length), pois };
}
