// Sample data of the sample server. The schools are real universities: their names, provinces,
// cities, public or private status, "985", "211" and "双一流" labels, types and the authorities
// they belong to are public facts (founding years only where well known; websites only for the
// "985" universities). Everything else is a SAMPLE FIGURE made up for this server: the ids, the
// graduate-programme and independent-college flags of schools outside "985"/"211"/"双一流",
// the addresses, phones, rankings, ratios, introductions and discipline lists.

/** A school row as every school list of the server returns it. */
export interface SampleSchool {
  id: number;
  name: string;
  province: string;
  city: string;
  public_s: number;
  '985title': number;
  '211title': number;
  doubleOne: number;
  type_s: number;
  graduate: number;
  education: number;
  /** 1 an independent college, 0 not. */
  independent: number;
  subjection: string;
  establish: string;
  address: string;
  [key: string]: unknown;
}

/** The school types of the app's table, by index ("type_s"). */
const typeIndex: Record<string, number> = {
  综合: 1,
  工科: 2,
  农业: 3,
  林业: 4,
  医药: 5,
  师范: 6,
  语言: 7,
  财经: 8,
  政法: 9,
  体育: 10,
  艺术: 11,
  民族: 12,
};

/** The government a provincial school belongs to, by province. */
const provinceAuthority: Record<string, string> = {
  北京: '北京市',
  天津: '天津市',
  河北: '河北省',
  山西: '山西省',
  内蒙古: '内蒙古自治区',
  辽宁: '辽宁省',
  吉林: '吉林省',
  黑龙江: '黑龙江省',
  上海: '上海市',
  江苏: '江苏省',
  浙江: '浙江省',
  安徽: '安徽省',
  福建: '福建省',
  江西: '江西省',
  山东: '山东省',
  河南: '河南省',
  湖北: '湖北省',
  湖南: '湖南省',
  广东: '广东省',
  广西: '广西壮族自治区',
  海南: '海南省',
  重庆: '重庆市',
  四川: '四川省',
  贵州: '贵州省',
  云南: '云南省',
  西藏: '西藏自治区',
  陕西: '陕西省',
  甘肃: '甘肃省',
  青海: '青海省',
  宁夏: '宁夏回族自治区',
  新疆: '新疆维吾尔自治区',
  香港: '香港特别行政区',
  澳门: '澳门特别行政区',
};

// province|name|city|type|authority (empty: the province's government)|founded|website
// prettier-ignore
const universities985 = `
北京|北京大学|北京|综合|教育部|1898|https://www.pku.edu.cn
北京|清华大学|北京|综合|教育部|1911|https://www.tsinghua.edu.cn
北京|中国人民大学|北京|综合|教育部|1937|https://www.ruc.edu.cn
北京|北京师范大学|北京|师范|教育部|1902|https://www.bnu.edu.cn
北京|北京航空航天大学|北京|工科|工业和信息化部|1952|https://www.buaa.edu.cn
北京|北京理工大学|北京|工科|工业和信息化部|1940|https://www.bit.edu.cn
北京|中国农业大学|北京|农业|教育部|1905|https://www.cau.edu.cn
北京|中央民族大学|北京|民族|国家民族事务委员会|1941|https://www.muc.edu.cn
天津|南开大学|天津|综合|教育部|1919|https://www.nankai.edu.cn
天津|天津大学|天津|工科|教育部|1895|https://www.tju.edu.cn
辽宁|大连理工大学|大连|工科|教育部|1949|https://www.dlut.edu.cn
辽宁|东北大学|沈阳|工科|教育部|1923|https://www.neu.edu.cn
吉林|吉林大学|长春|综合|教育部|1946|https://www.jlu.edu.cn
黑龙江|哈尔滨工业大学|哈尔滨|工科|工业和信息化部|1920|https://www.hit.edu.cn
上海|复旦大学|上海|综合|教育部|1905|https://www.fudan.edu.cn
上海|上海交通大学|上海|综合|教育部|1896|https://www.sjtu.edu.cn
上海|同济大学|上海|工科|教育部|1907|https://www.tongji.edu.cn
上海|华东师范大学|上海|师范|教育部|1951|https://www.ecnu.edu.cn
江苏|南京大学|南京|综合|教育部|1902|https://www.nju.edu.cn
江苏|东南大学|南京|综合|教育部|1902|https://www.seu.edu.cn
浙江|浙江大学|杭州|综合|教育部|1897|https://www.zju.edu.cn
安徽|中国科学技术大学|合肥|工科|中国科学院|1958|https://www.ustc.edu.cn
福建|厦门大学|厦门|综合|教育部|1921|https://www.xmu.edu.cn
山东|山东大学|济南|综合|教育部|1901|https://www.sdu.edu.cn
山东|中国海洋大学|青岛|综合|教育部|1924|https://www.ouc.edu.cn
湖北|武汉大学|武汉|综合|教育部|1893|https://www.whu.edu.cn
湖北|华中科技大学|武汉|综合|教育部|1952|https://www.hust.edu.cn
湖南|湖南大学|长沙|综合|教育部|1926|https://www.hnu.edu.cn
湖南|中南大学|长沙|综合|教育部||https://www.csu.edu.cn
湖南|国防科技大学|长沙|工科|中央军委|1953|https://www.nudt.edu.cn
广东|中山大学|广州|综合|教育部|1924|https://www.sysu.edu.cn
广东|华南理工大学|广州|工科|教育部|1952|https://www.scut.edu.cn
重庆|重庆大学|重庆|综合|教育部|1929|https://www.cqu.edu.cn
四川|四川大学|成都|综合|教育部|1896|https://www.scu.edu.cn
四川|电子科技大学|成都|工科|教育部|1956|https://www.uestc.edu.cn
陕西|西安交通大学|西安|综合|教育部|1896|https://www.xjtu.edu.cn
陕西|西北工业大学|西安|工科|工业和信息化部|1938|https://www.nwpu.edu.cn
陕西|西北农林科技大学|杨凌|农业|教育部|1934|https://www.nwafu.edu.cn
甘肃|兰州大学|兰州|综合|教育部|1909|https://www.lzu.edu.cn
`;

// "211" universities that are not "985"
// prettier-ignore
const universities211 = `
北京|北京交通大学|北京|工科|教育部|1896
北京|北京工业大学|北京|工科||1960
北京|北京科技大学|北京|工科|教育部|1952
北京|北京化工大学|北京|工科|教育部|1958
北京|北京邮电大学|北京|工科|教育部|1955
北京|北京林业大学|北京|林业|教育部|1952
北京|北京中医药大学|北京|医药|教育部|1956
北京|北京外国语大学|北京|语言|教育部|1941
北京|中国传媒大学|北京|综合|教育部|1954
北京|中央财经大学|北京|财经|教育部|1949
北京|对外经济贸易大学|北京|财经|教育部|1951
北京|北京体育大学|北京|体育|国家体育总局|1953
北京|中央音乐学院|北京|艺术|教育部|1950
北京|中国政法大学|北京|政法|教育部|1952
北京|华北电力大学|北京|工科|教育部|1958
北京|中国矿业大学（北京）|北京|工科|教育部|
北京|中国石油大学（北京）|北京|工科|教育部|1953
北京|中国地质大学（北京）|北京|工科|教育部|1952
天津|天津医科大学|天津|医药||1951
天津|河北工业大学|天津|工科|河北省|1903
山西|太原理工大学|太原|工科||1902
内蒙古|内蒙古大学|呼和浩特|综合||1957
辽宁|辽宁大学|沈阳|综合||1948
辽宁|大连海事大学|大连|工科|交通运输部|1909
吉林|延边大学|延吉|综合||1949
吉林|东北师范大学|长春|师范|教育部|1946
黑龙江|哈尔滨工程大学|哈尔滨|工科|工业和信息化部|1953
黑龙江|东北农业大学|哈尔滨|农业||1948
黑龙江|东北林业大学|哈尔滨|林业|教育部|1952
上海|华东理工大学|上海|工科|教育部|1952
上海|东华大学|上海|工科|教育部|1951
上海|上海外国语大学|上海|语言|教育部|1949
上海|上海财经大学|上海|财经|教育部|1917
上海|上海大学|上海|综合||
上海|海军军医大学|上海|医药|中央军委|1949
江苏|苏州大学|苏州|综合||1900
江苏|南京航空航天大学|南京|工科|工业和信息化部|1952
江苏|南京理工大学|南京|工科|工业和信息化部|1953
江苏|中国矿业大学|徐州|工科|教育部|1909
江苏|河海大学|南京|工科|教育部|1915
江苏|江南大学|无锡|综合|教育部|
江苏|南京农业大学|南京|农业|教育部|1902
江苏|中国药科大学|南京|医药|教育部|1936
江苏|南京师范大学|南京|师范||1902
安徽|安徽大学|合肥|综合||1928
安徽|合肥工业大学|合肥|工科|教育部|1945
福建|福州大学|福州|综合||1958
江西|南昌大学|南昌|综合||1940
山东|中国石油大学（华东）|青岛|工科|教育部|1953
河南|郑州大学|郑州|综合||1956
湖北|武汉理工大学|武汉|工科|教育部|
湖北|华中农业大学|武汉|农业|教育部|1898
湖北|华中师范大学|武汉|师范|教育部|1903
湖北|中南财经政法大学|武汉|财经|教育部|1948
湖北|中国地质大学（武汉）|武汉|工科|教育部|1952
湖南|湖南师范大学|长沙|师范||1938
广东|暨南大学|广州|综合|中央统战部|1906
广东|华南师范大学|广州|师范||1933
广西|广西大学|南宁|综合||1928
海南|海南大学|海口|综合||1958
重庆|西南大学|重庆|综合|教育部|1906
四川|西南交通大学|成都|工科|教育部|1896
四川|四川农业大学|雅安|农业||1906
四川|西南财经大学|成都|财经|教育部|1925
贵州|贵州大学|贵阳|综合||1902
云南|云南大学|昆明|综合||1922
西藏|西藏大学|拉萨|综合||1951
陕西|西北大学|西安|综合||1902
陕西|西安电子科技大学|西安|工科|教育部|1931
陕西|长安大学|西安|工科|教育部|1951
陕西|陕西师范大学|西安|师范|教育部|1944
陕西|空军军医大学|西安|医药|中央军委|1941
青海|青海大学|西宁|综合||1958
宁夏|宁夏大学|银川|综合||1958
新疆|新疆大学|乌鲁木齐|综合||1924
新疆|石河子大学|石河子|综合|新疆生产建设兵团|1949
`;

// "双一流" universities outside "211"
// prettier-ignore
const doubleFirstClassOnly = `
北京|首都师范大学|北京|师范||1954
北京|外交学院|北京|政法|外交部|1955
北京|中国人民公安大学|北京|政法|公安部|1948
北京|北京协和医学院|北京|医药|国家卫生健康委员会|1917
北京|中国科学院大学|北京|综合|中国科学院|1978
北京|中央美术学院|北京|艺术|教育部|1950
北京|中央戏剧学院|北京|艺术|教育部|1950
北京|中国音乐学院|北京|艺术||1964
天津|天津工业大学|天津|工科||1912
天津|天津中医药大学|天津|医药||1958
山西|山西大学|太原|综合||1902
上海|上海海洋大学|上海|农业||1912
上海|上海中医药大学|上海|医药||1956
上海|上海体育大学|上海|体育||1952
上海|上海音乐学院|上海|艺术||1927
上海|上海科技大学|上海|工科||2013
江苏|南京邮电大学|南京|工科||1942
江苏|南京林业大学|南京|林业||1952
江苏|南京信息工程大学|南京|工科||1960
江苏|南京中医药大学|南京|医药||1954
江苏|南京医科大学|南京|医药||1934
浙江|中国美术学院|杭州|艺术||1928
浙江|宁波大学|宁波|综合||1986
河南|河南大学|开封|综合||1912
湖南|湘潭大学|湘潭|综合||1958
广东|广州医科大学|广州|医药||1958
广东|广州中医药大学|广州|医药||1956
广东|南方科技大学|深圳|工科||2011
广东|华南农业大学|广州|农业||1909
四川|成都理工大学|成都|工科||1956
四川|西南石油大学|成都|工科||1958
四川|成都中医药大学|成都|医药||1956
`;

// Other public undergraduate schools
// prettier-ignore
const otherPublic = `
北京|北京语言大学|北京|语言|教育部
北京|北京第二外国语学院|北京|语言
北京|首都经济贸易大学|北京|财经
北京|北京工商大学|北京|财经
北京|北京联合大学|北京|综合
北京|北京建筑大学|北京|工科
北京|北京信息科技大学|北京|工科
北京|首都医科大学|北京|医药
北京|北京物资学院|北京|财经
北京|北京电影学院|北京|艺术
北京|北京服装学院|北京|艺术
北京|北京印刷学院|北京|工科
北京|北京石油化工学院|北京|工科
北京|北京农学院|北京|农业
北京|中华女子学院|北京|综合|中华全国妇女联合会
天津|天津师范大学|天津|师范
天津|天津理工大学|天津|工科
天津|天津科技大学|天津|工科
天津|天津财经大学|天津|财经
天津|天津外国语大学|天津|语言
天津|天津商业大学|天津|财经
天津|天津城建大学|天津|工科
天津|天津农学院|天津|农业
天津|天津体育学院|天津|体育
天津|天津音乐学院|天津|艺术
天津|中国民航大学|天津|工科|中国民用航空局
河北|河北大学|保定|综合
河北|燕山大学|秦皇岛|工科
河北|河北师范大学|石家庄|师范
河北|河北医科大学|石家庄|医药
河北|河北农业大学|保定|农业
河北|河北科技大学|石家庄|工科
河北|石家庄铁道大学|石家庄|工科
河北|河北经贸大学|石家庄|财经
河北|华北理工大学|唐山|工科
河北|河北工程大学|邯郸|工科
河北|河北地质大学|石家庄|工科
山西|中北大学|太原|工科
山西|山西医科大学|太原|医药
山西|山西师范大学|太原|师范
山西|山西财经大学|太原|财经
山西|山西农业大学|晋中|农业
山西|太原科技大学|太原|工科
山西|山西大同大学|大同|综合
内蒙古|内蒙古工业大学|呼和浩特|工科
内蒙古|内蒙古农业大学|呼和浩特|农业
内蒙古|内蒙古师范大学|呼和浩特|师范
内蒙古|内蒙古科技大学|包头|工科
内蒙古|内蒙古医科大学|呼和浩特|医药
内蒙古|内蒙古财经大学|呼和浩特|财经
内蒙古|内蒙古民族大学|通辽|综合
辽宁|沈阳工业大学|沈阳|工科
辽宁|辽宁工程技术大学|阜新|工科
辽宁|沈阳航空航天大学|沈阳|工科
辽宁|中国医科大学|沈阳|医药
辽宁|东北财经大学|大连|财经
辽宁|辽宁师范大学|大连|师范
辽宁|沈阳师范大学|沈阳|师范
辽宁|大连医科大学|大连|医药
辽宁|沈阳药科大学|沈阳|医药
辽宁|沈阳建筑大学|沈阳|工科
辽宁|渤海大学|锦州|综合
辽宁|鲁迅美术学院|沈阳|艺术
辽宁|沈阳音乐学院|沈阳|艺术
辽宁|大连外国语大学|大连|语言
辽宁|辽宁石油化工大学|抚顺|工科
辽宁|辽宁科技大学|鞍山|工科
辽宁|大连交通大学|大连|工科
吉林|长春理工大学|长春|工科
吉林|吉林农业大学|长春|农业
吉林|吉林师范大学|四平|师范
吉林|长春工业大学|长春|工科
吉林|东北电力大学|吉林|工科
吉林|吉林财经大学|长春|财经
吉林|北华大学|吉林|综合
吉林|长春中医药大学|长春|医药
吉林|吉林艺术学院|长春|艺术
吉林|吉林建筑大学|长春|工科
黑龙江|黑龙江大学|哈尔滨|综合
黑龙江|哈尔滨理工大学|哈尔滨|工科
黑龙江|哈尔滨医科大学|哈尔滨|医药
黑龙江|哈尔滨师范大学|哈尔滨|师范
黑龙江|东北石油大学|大庆|工科
黑龙江|黑龙江中医药大学|哈尔滨|医药
黑龙江|佳木斯大学|佳木斯|综合
黑龙江|齐齐哈尔大学|齐齐哈尔|综合
黑龙江|哈尔滨商业大学|哈尔滨|财经
黑龙江|黑龙江八一农垦大学|大庆|农业
上海|上海理工大学|上海|工科
上海|上海师范大学|上海|师范
上海|上海海事大学|上海|工科
上海|上海工程技术大学|上海|工科
上海|上海对外经贸大学|上海|财经
上海|华东政法大学|上海|政法
上海|上海电力大学|上海|工科
上海|上海应用技术大学|上海|工科
上海|上海戏剧学院|上海|艺术
上海|上海立信会计金融学院|上海|财经
上海|上海政法学院|上海|政法
上海|上海第二工业大学|上海|工科
江苏|扬州大学|扬州|综合
江苏|江苏大学|镇江|综合
江苏|南京工业大学|南京|工科
江苏|南京财经大学|南京|财经
江苏|江苏科技大学|镇江|工科
江苏|常州大学|常州|工科
江苏|南通大学|南通|综合
江苏|江苏师范大学|徐州|师范
江苏|南京审计大学|南京|财经
江苏|南京艺术学院|南京|艺术
江苏|南京工程学院|南京|工科
江苏|苏州科技大学|苏州|工科
江苏|盐城工学院|盐城|工科
江苏|淮阴师范学院|淮安|师范
江苏|徐州医科大学|徐州|医药
浙江|浙江工业大学|杭州|工科
浙江|浙江师范大学|金华|师范
浙江|杭州电子科技大学|杭州|工科
浙江|浙江理工大学|杭州|工科
浙江|浙江工商大学|杭州|财经
浙江|温州医科大学|温州|医药
浙江|浙江财经大学|杭州|财经
浙江|浙江中医药大学|杭州|医药
浙江|浙江农林大学|杭州|农业
浙江|杭州师范大学|杭州|师范
浙江|中国计量大学|杭州|工科
浙江|浙江海洋大学|舟山|综合
浙江|温州大学|温州|综合
浙江|绍兴文理学院|绍兴|综合
安徽|安徽师范大学|芜湖|师范
安徽|安徽医科大学|合肥|医药
安徽|安徽农业大学|合肥|农业
安徽|安徽理工大学|淮南|工科
安徽|安徽工业大学|马鞍山|工科
安徽|安徽财经大学|蚌埠|财经
安徽|安徽建筑大学|合肥|工科
安徽|安徽工程大学|芜湖|工科
安徽|淮北师范大学|淮北|师范
安徽|安徽中医药大学|合肥|医药
安徽|皖南医学院|芜湖|医药
福建|福建师范大学|福州|师范
福建|华侨大学|泉州|综合|中央统战部
福建|福建农林大学|福州|农业
福建|福建医科大学|福州|医药
福建|集美大学|厦门|综合
福建|福建中医药大学|福州|医药
福建|闽南师范大学|漳州|师范
福建|厦门理工学院|厦门|工科
江西|江西师范大学|南昌|师范
江西|江西财经大学|南昌|财经
江西|华东交通大学|南昌|工科
江西|南昌航空大学|南昌|工科
江西|江西理工大学|赣州|工科
江西|江西农业大学|南昌|农业
江西|东华理工大学|抚州|工科
江西|景德镇陶瓷大学|景德镇|工科
江西|江西中医药大学|南昌|医药
江西|井冈山大学|吉安|综合
江西|赣南师范大学|赣州|师范
山东|青岛大学|青岛|综合
山东|山东师范大学|济南|师范
山东|山东科技大学|青岛|工科
山东|济南大学|济南|综合
山东|山东农业大学|泰安|农业
山东|曲阜师范大学|曲阜|师范
山东|青岛科技大学|青岛|工科
山东|山东财经大学|济南|财经
山东|烟台大学|烟台|综合
山东|山东理工大学|淄博|工科
山东|聊城大学|聊城|综合
山东|青岛理工大学|青岛|工科
山东|山东中医药大学|济南|医药
山东|齐鲁工业大学|济南|工科
山东|山东建筑大学|济南|工科
山东|鲁东大学|烟台|综合
山东|临沂大学|临沂|综合
河南|河南理工大学|焦作|工科
河南|河南师范大学|新乡|师范
河南|河南农业大学|郑州|农业
河南|河南科技大学|洛阳|工科
河南|河南工业大学|郑州|工科
河南|华北水利水电大学|郑州|工科
河南|郑州轻工业大学|郑州|工科
河南|河南财经政法大学|郑州|财经
河南|信阳师范大学|信阳|师范
河南|河南中医药大学|郑州|医药
河南|新乡医学院|新乡|医药
河南|中原工学院|郑州|工科
河南|南阳师范学院|南阳|师范
河南|洛阳师范学院|洛阳|师范
湖北|湖北大学|武汉|综合
湖北|武汉科技大学|武汉|工科
湖北|长江大学|荆州|综合
湖北|湖北工业大学|武汉|工科
湖北|武汉工程大学|武汉|工科
湖北|三峡大学|宜昌|综合
湖北|中南民族大学|武汉|民族|国家民族事务委员会
湖北|江汉大学|武汉|综合
湖北|湖北中医药大学|武汉|医药
湖北|武汉纺织大学|武汉|工科
湖北|武汉轻工大学|武汉|工科
湖北|湖北师范大学|黄石|师范
湖北|湖北经济学院|武汉|财经
湖北|湖北民族大学|恩施|民族
湖北|黄冈师范学院|黄冈|师范
湖南|长沙理工大学|长沙|工科
湖南|湖南农业大学|长沙|农业
湖南|中南林业科技大学|长沙|林业
湖南|湖南科技大学|湘潭|工科
湖南|南华大学|衡阳|综合
湖南|吉首大学|吉首|综合
湖南|湖南工业大学|株洲|工科
湖南|湖南中医药大学|长沙|医药
湖南|湖南工商大学|长沙|财经
湖南|湖南理工学院|岳阳|工科
湖南|衡阳师范学院|衡阳|师范
湖南|湖南文理学院|常德|综合
广东|深圳大学|深圳|综合
广东|广东工业大学|广州|工科
广东|广州大学|广州|综合
广东|汕头大学|汕头|综合
广东|广东外语外贸大学|广州|语言
广东|南方医科大学|广州|医药
广东|广东财经大学|广州|财经
广东|广东海洋大学|湛江|农业
广东|广东医科大学|湛江|医药
广东|广东技术师范大学|广州|师范
广东|五邑大学|江门|综合
广东|星海音乐学院|广州|艺术
广东|广州美术学院|广州|艺术
广东|广州体育学院|广州|体育
广东|岭南师范学院|湛江|师范
广东|韩山师范学院|潮州|师范
广东|东莞理工学院|东莞|工科
广东|深圳技术大学|深圳|工科
广西|广西师范大学|桂林|师范
广西|桂林电子科技大学|桂林|工科
广西|桂林理工大学|桂林|工科
广西|广西医科大学|南宁|医药
广西|广西民族大学|南宁|民族
广西|南宁师范大学|南宁|师范
广西|广西科技大学|柳州|工科
广西|广西中医药大学|南宁|医药
广西|广西财经学院|南宁|财经
广西|广西艺术学院|南宁|艺术
海南|海南师范大学|海口|师范
海南|海南热带海洋学院|三亚|综合
重庆|重庆医科大学|重庆|医药
重庆|西南政法大学|重庆|政法
重庆|重庆邮电大学|重庆|工科
重庆|重庆交通大学|重庆|工科
重庆|重庆师范大学|重庆|师范
重庆|四川外国语大学|重庆|语言
重庆|重庆工商大学|重庆|财经
重庆|重庆理工大学|重庆|工科
重庆|重庆科技大学|重庆|工科
重庆|四川美术学院|重庆|艺术
重庆|长江师范学院|重庆|师范
重庆|重庆三峡学院|重庆|综合
四川|西南科技大学|绵阳|工科
四川|四川师范大学|成都|师范
四川|成都信息工程大学|成都|工科
四川|西华大学|成都|综合
四川|西南民族大学|成都|民族|国家民族事务委员会
四川|西南医科大学|泸州|医药
四川|川北医学院|南充|医药
四川|西华师范大学|南充|师范
四川|四川轻化工大学|自贡|工科
四川|成都大学|成都|综合
四川|四川音乐学院|成都|艺术
四川|成都体育学院|成都|体育
四川|中国民用航空飞行学院|广汉|工科|中国民用航空局
四川|绵阳师范学院|绵阳|师范
贵州|贵州师范大学|贵阳|师范
贵州|贵州医科大学|贵阳|医药
贵州|贵州财经大学|贵阳|财经
贵州|贵州民族大学|贵阳|民族
贵州|遵义医科大学|遵义|医药
贵州|贵州中医药大学|贵阳|医药
贵州|贵州师范学院|贵阳|师范
云南|昆明理工大学|昆明|工科
云南|云南师范大学|昆明|师范
云南|云南农业大学|昆明|农业
云南|昆明医科大学|昆明|医药
云南|云南财经大学|昆明|财经
云南|云南民族大学|昆明|民族
云南|西南林业大学|昆明|林业
云南|大理大学|大理|综合
云南|云南艺术学院|昆明|艺术
西藏|西藏藏医药大学|拉萨|医药
陕西|西安理工大学|西安|工科
陕西|西安建筑科技大学|西安|工科
陕西|西安科技大学|西安|工科
陕西|西安石油大学|西安|工科
陕西|陕西科技大学|西安|工科
陕西|西安工业大学|西安|工科
陕西|西北政法大学|西安|政法
陕西|西安外国语大学|西安|语言
陕西|西安邮电大学|西安|工科
陕西|延安大学|延安|综合
陕西|陕西中医药大学|咸阳|医药
陕西|西安财经大学|西安|财经
陕西|西安美术学院|西安|艺术
陕西|西安音乐学院|西安|艺术
陕西|西安体育学院|西安|体育
陕西|宝鸡文理学院|宝鸡|综合
陕西|西安工程大学|西安|工科
甘肃|西北师范大学|兰州|师范
甘肃|兰州理工大学|兰州|工科
甘肃|兰州交通大学|兰州|工科
甘肃|甘肃农业大学|兰州|农业
甘肃|甘肃中医药大学|兰州|医药
甘肃|西北民族大学|兰州|民族|国家民族事务委员会
甘肃|兰州财经大学|兰州|财经
甘肃|河西学院|张掖|综合
甘肃|兰州城市学院|兰州|综合
青海|青海师范大学|西宁|师范
青海|青海民族大学|西宁|民族
宁夏|宁夏医科大学|银川|医药
宁夏|北方民族大学|银川|民族|国家民族事务委员会
新疆|新疆医科大学|乌鲁木齐|医药
新疆|新疆农业大学|乌鲁木齐|农业
新疆|新疆师范大学|乌鲁木齐|师范
新疆|新疆财经大学|乌鲁木齐|财经
新疆|塔里木大学|阿拉尔|综合|新疆生产建设兵团
新疆|喀什大学|喀什|综合
新疆|伊犁师范大学|伊宁|师范
香港|香港大学|香港|综合
香港|香港中文大学|香港|综合
香港|香港科技大学|香港|工科
香港|香港理工大学|香港|工科
香港|香港城市大学|香港|综合
澳门|澳门大学|澳门|综合
`;

// Private undergraduate schools
// prettier-ignore
const privateSchools = `
浙江|西湖大学|杭州|综合
北京|北京城市学院|北京|综合
吉林|吉林外国语大学|长春|语言
黑龙江|黑龙江东方学院|哈尔滨|综合
上海|上海建桥学院|上海|综合
江苏|三江学院|南京|综合
浙江|浙江树人学院|杭州|综合
福建|仰恩大学|泉州|综合
山东|山东英才学院|济南|综合
山东|烟台南山学院|龙口|综合
河南|黄河科技学院|郑州|综合
湖北|武昌首义学院|武汉|工科
湖北|文华学院|武汉|综合
广东|广东白云学院|广州|综合
陕西|西安欧亚学院|西安|财经
陕西|西京学院|西安|综合
陕西|西安翻译学院|西安|语言
澳门|澳门科技大学|澳门|综合
`;

// Independent colleges (private)
// prettier-ignore
const independentColleges = `
江苏|南京大学金陵学院|南京|综合
福建|厦门大学嘉庚学院|漳州|综合
广东|电子科技大学中山学院|中山|工科
`;

// Vocational (专科) colleges, public
// prettier-ignore
const vocationalColleges = `
北京|北京电子科技职业学院|北京|工科
天津|天津职业大学|天津|综合
河北|石家庄铁路职业技术学院|石家庄|工科
山西|山西职业技术学院|太原|综合
内蒙古|内蒙古建筑职业技术学院|呼和浩特|工科
辽宁|辽宁省交通高等专科学校|沈阳|工科
吉林|吉林交通职业技术学院|长春|工科
黑龙江|黑龙江建筑职业技术学院|哈尔滨|工科
江苏|无锡职业技术学院|无锡|工科
江苏|常州信息职业技术学院|常州|工科
江苏|南京信息职业技术学院|南京|工科
浙江|浙江金融职业学院|杭州|财经
浙江|杭州职业技术学院|杭州|综合
安徽|安徽职业技术学院|合肥|工科
安徽|芜湖职业技术学院|芜湖|工科
福建|福建信息职业技术学院|福州|工科
江西|江西应用技术职业学院|赣州|工科
山东|山东商业职业技术学院|济南|财经
河南|河南工业职业技术学院|南阳|工科
湖北|武汉职业技术学院|武汉|综合
湖北|黄冈职业技术学院|黄冈|综合
湖南|长沙民政职业技术学院|长沙|综合
湖南|湖南铁道职业技术学院|株洲|工科
广东|广州番禺职业技术学院|广州|综合
广东|顺德职业技术学院|佛山|综合
广西|广西职业技术学院|南宁|综合
海南|海南职业技术学院|海口|综合
重庆|重庆电子工程职业学院|重庆|工科
四川|四川建筑职业技术学院|德阳|工科
贵州|贵州交通职业技术学院|贵阳|工科
云南|云南交通职业技术学院|昆明|工科
西藏|西藏职业技术学院|拉萨|综合
陕西|陕西工业职业技术学院|咸阳|工科
甘肃|甘肃交通职业技术学院|兰州|工科
青海|青海交通职业技术学院|西宁|工科
宁夏|宁夏职业技术学院|银川|综合
新疆|新疆农业职业技术学院|昌吉|农业
`;

type Group = 'top985' | 'top211' | 'doubleOnly' | 'public' | 'private' | 'independent' | 'vocational';

const groups: [Group, string][] = [
  ['top985', universities985],
  ['top211', universities211],
  ['doubleOnly', doubleFirstClassOnly],
  ['public', otherPublic],
  ['private', privateSchools],
  ['independent', independentColleges],
  ['vocational', vocationalColleges],
];

/** Graduate programmes of the smaller schools are sample figures, except where well known. */
const privateWithGraduates = new Set(['西湖大学', '吉林外国语大学', '澳门科技大学']);

/** A small deterministic hash, so that every sample figure is the same on every run. */
export function sampleHash(...parts: (string | number)[]): number {
  let h = 2166136261;
  for (const ch of parts.join('|')) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

interface Extra {
  group: Group;
  website: string;
}
const extras = new Map<number, Extra>();

function build(): SampleSchool[] {
  const out: SampleSchool[] = [];
  for (const [group, block] of groups) {
    for (const line of block.trim().split('\n')) {
      const [province, name, city, type, authority = '', establish = '', website = ''] = line.split('|');
      const id = 1001 + out.length;
      const top = group === 'top985' || group === 'top211' || group === 'doubleOnly';
      const isPrivate = group === 'private' || group === 'independent';
      const vocational = group === 'vocational';
      const graduate =
        top || privateWithGraduates.has(name)
          ? 1
          : isPrivate || vocational
            ? 2
            : name.endsWith('大学')
              ? 1
              : 2;
      out.push({
        id,
        name,
        province,
        city,
        public_s: isPrivate ? 2 : 1,
        '985title': group === 'top985' ? 1 : 0,
        '211title': group === 'top985' || group === 'top211' ? 1 : 0,
        doubleOne: top ? 1 : 0,
        type_s: typeIndex[type] ?? 1,
        graduate,
        education: vocational ? 2 : 1,
        independent: group === 'independent' ? 1 : 0,
        subjection: authority || provinceAuthority[province] || '',
        establish,
        address: `${city}示例路${(sampleHash(id) % 900) + 1}号（示例地址）`,
      });
      extras.set(id, { group, website });
    }
  }
  return out;
}

export const sampleSchools: SampleSchool[] = build();

const byId = new Map(sampleSchools.map((s) => [String(s.id), s]));

export function findSchool(id: string | number): SampleSchool | undefined {
  return byId.get(String(id));
}

/** The row as the server sends it: the id as decimal text, the flags as integers. */
export function schoolRowOf(s: SampleSchool): Record<string, unknown> {
  return { ...s, id: String(s.id) };
}

const rankedGroups: Group[] = ['top985', 'top211', 'doubleOnly', 'public'];

/** The school's place among the ranked groups (0 first), or -1 for an unranked school. */
function rankOrder(s: SampleSchool): number {
  const group = extras.get(s.id)?.group;
  if (!group || !rankedGroups.includes(group)) return -1;
  return sampleSchools.filter((o) => rankedGroups.includes(extras.get(o.id)!.group)).indexOf(s);
}

/** A rank near `order`, jittered per ranking; 0 (not ranked) beyond `depth`. */
function sampleRank(s: SampleSchool, ranking: string, order: number, depth: number): number {
  if (order < 0 || order >= depth) return 0;
  const jitter = (sampleHash(s.id, ranking) % 11) - 5;
  return Math.max(1, order + 1 + jitter);
}

const ratio = (s: SampleSchool, what: string, low: number, span: number) =>
  Math.round((low + ((sampleHash(s.id, what) % 1000) / 1000) * span) * 1000) / 1000;

/** The introduction record of "/getSchoolIntro"; every figure in it is a sample figure. */
export function schoolIntro(s: SampleSchool): Record<string, unknown> {
  const extra = extras.get(s.id)!;
  const order = rankOrder(s);
  const top = extra.group === 'top985' || extra.group === 'top211' || extra.group === 'doubleOnly';
  const typeName = Object.keys(typeIndex).find((k) => typeIndex[k] === s.type_s) ?? '综合';
  const labels = [
    s['985title'] ? '“985工程”' : '',
    s['211title'] ? '“211工程”' : '',
    s.doubleOne ? '“双一流”建设' : '',
  ]
    .filter(Boolean)
    .join('、');
  const paragraphs = [
    `${s.name}位于${s.province === s.city ? s.city : `${s.province}${s.city}`}，是一所${s.public_s === 1 ? '公办' : '民办'}${typeName}类${s.education === 1 ? '本科' : '专科'}院校${s.subjection ? `，隶属${s.subjection}` : ''}${s.establish ? `，创建于${s.establish}年` : ''}。${labels ? `学校是${labels}高校。` : ''}`,
    '（以下为示例文字，仅用于演示。）学校坚持立德树人，设有多个学院和一批特色专业，重视教学与科研并举，' +
      '积极开展国际交流与合作，为社会培养了大批各类人才。',
  ];
  if (top) {
    paragraphs.push(
      '学校拥有完善的人才培养体系，设有博士后科研流动站、博士学位授权点和硕士学位授权点，' +
        '建有多个国家级和省部级重点实验室与研究中心，承担了大量国家级科研项目。',
      '校园环境优美，图书馆藏书丰富，教学科研设施先进，学生社团活动丰富多彩，毕业生深受用人单位欢迎。',
    );
  }
  return {
    schoolid: String(s.id),
    schoolintro2: paragraphs.join('\n'),
    rank_esi_cn: sampleRank(s, 'esi_cn', order, 120),
    rank_esi: order >= 0 && order < 120 ? 200 + order * 9 + (sampleHash(s.id, 'esi') % 40) : 0,
    rank_qs_cn: sampleRank(s, 'qs_cn', order, 60),
    rank_qs: order >= 0 && order < 60 ? 15 + order * 18 + (sampleHash(s.id, 'qs') % 30) : 0,
    rank_taiwushi_cn: sampleRank(s, 'the_cn', order, 80),
    rank_taiwushi: order >= 0 && order < 80 ? 12 + order * 15 + (sampleHash(s.id, 'the') % 30) : 0,
    rank_usnews_cn: sampleRank(s, 'usnews_cn', order, 100),
    rank_usnews: order >= 0 && order < 100 ? 25 + order * 12 + (sampleHash(s.id, 'usnews') % 30) : 0,
    rank_xiaoyouhui: sampleRank(s, 'xiaoyouhui', order, 400),
    rank_wushulian: sampleRank(s, 'wushulian', order, 400),
    master_ratio: s.education === 1 ? ratio(s, 'master', top ? 0.25 : 0.05, top ? 0.35 : 0.2) : 0,
    abroad_ratio: s.education === 1 ? ratio(s, 'abroad', 0.01, top ? 0.2 : 0.06) : 0,
    weblink: extra.website || '00',
    phone: '00',
  };
}

// prettier-ignore
const disciplinePool = [
  '数学', '物理学', '化学', '生物学', '计算机科学与技术', '软件工程', '电子科学与技术', '信息与通信工程',
  '控制科学与工程', '机械工程', '材料科学与工程', '化学工程与技术', '土木工程', '力学', '电气工程',
  '动力工程及工程热物理', '环境科学与工程', '经济学', '法学', '中国语言文学', '历史学', '哲学',
  '工商管理', '公共管理', '临床医学', '基础医学', '药学', '作物学', '农业资源与利用', '地理学',
];

/** The discipline rows of "/getSchoolDiscipline" (sample figures): 1 key disciplines, 2 special programmes. */
export function schoolDisciplines(s: SampleSchool): Record<string, unknown>[] {
  const group = extras.get(s.id)?.group;
  const rich =
    group === 'top985' ? 3 : group === 'top211' || group === 'doubleOnly' ? 2 : group === 'public' ? 1 : 0;
  if (rich === 0) return [];
  const rows: Record<string, unknown>[] = [];
  const pick = (salt: string, count: number) => {
    const start = sampleHash(s.id, salt) % disciplinePool.length;
    return Array.from({ length: count }, (_, i) => disciplinePool[(start + i * 7) % disciplinePool.length]);
  };
  const keyTypes = rich === 3 ? [1, 2, 3, 6] : rich === 2 ? [1, 3] : [5];
  for (const t of keyTypes) {
    const names = pick(`key${t}`, 2 + (sampleHash(s.id, 'k', t) % (3 * rich)));
    const unique = [...new Set(names)];
    rows.push({
      discipline: 1,
      disciplinetype: t,
      disciplinetypenum: unique.length,
      disciplinetypeenum: unique.join('、'),
    });
  }
  const programmeTypes = rich === 3 ? [1, 4, 9, 13] : rich === 2 ? [4, 10] : [];
  for (const t of programmeTypes) {
    const count = 1 + (sampleHash(s.id, 'p', t) % (2 * rich));
    const names = Array.from({ length: count }, (_, i) => `${pick(`prog${t}`, count)[i]}示例实验室`);
    const unique = [...new Set(names)];
    rows.push({
      discipline: 2,
      disciplinetype: t,
      disciplinetypenum: unique.length,
      disciplinetypeenum: unique.join('、'),
    });
  }
  return rows;
}
