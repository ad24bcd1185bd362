/** A stand-in for the map vendor's place web service around Haikou. */
const PLACES = [
  { name: '万绿园', address: '滨海大道', location: '110.325,20.045', pname: '海南省', cityname: '海口市', adname: '龙华区', adcode: '460106', citycode: '0898' },
  { name: '海口日月广场', address: '国兴大道10号', location: '110.358,20.017', pname: '海南省', cityname: '海口市', adname: '美兰区', adcode: '460108', citycode: '0898' },
  { name: '骑楼老街', address: '中山路', location: '110.350,20.048', pname: '海南省', cityname: '海口市', adname: '龙华区', adcode: '460106', citycode: '0898' },
  { name: '海南大学', address: '人民大道58号', location: '110.330,20.060', pname: '海南省', cityname: '海口市', adname: '美兰区', adcode: '460108', citycode: '0898' },
  { name: '友谊阳光城', address: '明珠路', location: '110.345,20.030', pname: '海南省', cityname: '海口市', adname: '龙华区', adcode: '460106', citycode: '0898' },
];

export function placeSearch(kind: string, query: Record<string, string>): unknown {
  const page = Number(query['page'] ?? '1');
  const keywords = query['keywords'] ?? '';
  const list = kind === 'text' && keywords ? PLACES.filter((p) => p.name.includes(keywords) || p.address.includes(keywords)) : PLACES;
  const pois = page === 1 ? list.map((p, i) => ({ id: `B0FFG${1000 + i}`, type: '商务住宅;住宅区;住宅小区', typecode: '120302', tel: [], ...p })) : [];
  return { status: '1', info: 'OK', infocode: '10000', count: String(pois.length), pois };
}
