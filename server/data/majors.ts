// Sample data: the major names and their groups and categories follow the public undergraduate
// catalogue; the ids are made up for the sample server.

/** A major as the favourite-majors list of the server returns it. */
export interface SampleMajor {
  id: string;
  major_name: string;
  bigclass_name: string;
  smallclass_name: string;
}

export const sampleMajors: SampleMajor[] = [
  { id: '080901', major_name: '计算机科学与技术', bigclass_name: '工学', smallclass_name: '计算机类' },
  { id: '080902', major_name: '软件工程', bigclass_name: '工学', smallclass_name: '计算机类' },
  { id: '080701', major_name: '电子信息工程', bigclass_name: '工学', smallclass_name: '电子信息类' },
  { id: '100201', major_name: '临床医学', bigclass_name: '医学', smallclass_name: '临床医学类' },
  { id: '020101', major_name: '经济学', bigclass_name: '经济学', smallclass_name: '经济学类' },
  { id: '030101', major_name: '法学', bigclass_name: '法学', smallclass_name: '法学类' },
  { id: '050101', major_name: '汉语言文学', bigclass_name: '文学', smallclass_name: '中国语言文学类' },
  { id: '070101', major_name: '数学与应用数学', bigclass_name: '理学', smallclass_name: '数学类' },
  { id: '070201', major_name: '物理学', bigclass_name: '理学', smallclass_name: '物理学类' },
  { id: '120203', major_name: '会计学', bigclass_name: '管理学', smallclass_name: '工商管理类' },
];

export function findMajor(id: string | number): SampleMajor | undefined {
  const key = String(id);
  return sampleMajors.find((m) => m.id === key);
}
