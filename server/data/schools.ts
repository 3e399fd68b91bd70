// Sample data: real school names, provinces and cities are public facts; every figure here
// (ids, codes, flags) is made up for the sample server.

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
  subjection: string;
  establish: string;
  address: string;
  [key: string]: unknown;
}

export const sampleSchools: SampleSchool[] = [
  {
    id: 1001,
    name: '北京大学',
    province: '北京',
    city: '北京',
    public_s: 1,
    '985title': 1,
    '211title': 1,
    doubleOne: 1,
    type_s: 1,
    graduate: 1,
    education: 1,
    subjection: '教育部',
    establish: '1898',
    address: '北京市海淀区颐和园路5号',
  },
];

export function findSchool(id: string | number): SampleSchool | undefined {
  const key = String(id);
  return sampleSchools.find((s) => String(s.id) === key);
}
