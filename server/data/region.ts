/** The shop's region tree: provinces, their cities and the cities' counties, with the national codes as ids. */

export interface Region {
  id: number;
  /**
   * Id of the parent region, 0 for a province: 110101 has pid 110100, whose own pid is 110000.
   */
  pid: number;
  name: string;
  level: 1 | 2 | 3;
}

/**
 * Read by position, so the destructuring in REGIONS depends on this order: id, name, then the
 * children.
 */
type Tree = [
  id: number,
  name: string,
  children: [id: number, name: string, counties: [number, string][]][],
][];

const TREE: Tree = [
  [
    110000,
    '北京市',
    [
      [
        110100,
        '北京市',
        [
          [110101, '东城区'],
          [110102, '西城区'],
          [110105, '朝阳区'],
          [110108, '海淀区'],
        ],
      ],
    ],
  ],
  [
    310000,
    '上海市',
    [
      [
        310100,
        '上海市',
        [
          [310101, '黄浦区'],
          [310104, '徐汇区'],
          [310106, '静安区'],
          [310115, '浦东新区'],
        ],
      ],
    ],
  ],
  [
    320000,
    '江苏省',
    [
      [
        320100,
        '南京市',
        [
          [320102, '玄武区'],
          [320104, '秦淮区'],
          [320106, '鼓楼区'],
          [320115, '江宁区'],
        ],
      ],
      [
        320500,
        '苏州市',
        [
          [320505, '虎丘区'],
          [320506, '吴中区'],
          [320508, '姑苏区'],
          [320571, '苏州工业园区'],
        ],
      ],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [
        330100,
        '杭州市',
        [
          [330102, '上城区'],
          [330105, '拱墅区'],
          [330106, '西湖区'],
          [330108, '滨江区'],
          [330110, '余杭区'],
        ],
      ],
      [
        330200,
        '宁波市',
        [
          [330203, '海曙区'],
          [330205, '江北区'],
          [330212, '鄞州区'],
        ],
      ],
      [
        330300,
        '温州市',
        [
          [330302, '鹿城区'],
          [330303, '龙湾区'],
          [330304, '瓯海区'],
        ],
      ],
    ],
  ],
  [
    440000,
    '广东省',
    [
      [
        440100,
        '广州市',
        [
          [440103, '荔湾区'],
          [440104, '越秀区'],
          [440105, '海珠区'],
          [440106, '天河区'],
        ],
      ],
      [
        440300,
        '深圳市',
        [
          [440303, '罗湖区'],
          [440304, '福田区'],
          [440305, '南山区'],
          [440306, '宝安区'],
        ],
      ],
    ],
  ],
];

/**
 * Flattens the tree depth first, so a province stands before its cities and a city before its
 * counties. Lookups that stop at the first match follow this order.
 */
export const REGIONS: readonly Region[] = TREE.flatMap(([pid, pname, cities]) => [
  { id: pid, pid: 0, name: pname, level: 1 as const },
  ...cities.flatMap(([cid, cname, counties]) => [
    { id: cid, pid, name: cname, level: 2 as const },
    ...counties.map(([id, name]) => ({ id, pid: cid, name, level: 3 as const })),
  ]),
]);

export function regionById(id: number): Region | undefined {
  return REGIONS.find((r) => r.id === id);
}

/**
 * Passing 0 gives the provinces. A county id or an unknown id gives an empty array.
 */
export function regionChildren(pid: number): Region[] {
  return REGIONS.filter((r) => r.pid === pid);
}

/** Whether a region name stands in a text, also without its last character ("浙江" for "浙江省"). */
function nameIn(text: string, name: string): string | null {
  // The full name goes first, so that "浙江省" is removed whole and its last character doesn't stay
  // behind in the rest.
  if (text.includes(name)) return name;
  const short = name.length > 2 ? name.slice(0, -1) : '';
  return short && text.includes(short) ? short : null;
}

/**
 * The province, city and county a text names, with the text left over after them. Levels the text doesn't
 * name stay undefined; a city implies its province.
 */
export function findRegions(text: string): {
  province?: Region;
  city?: Region;
  county?: Region;
  rest: string;
} {
  let rest = text;
  // Finds the first region of a level named in the remaining text and cuts that name out of it.
  // Without a pid, regions under any parent can match.
  const take = (level: 1 | 2 | 3, pid?: number): Region | undefined => {
    for (const r of REGIONS) {
      if (r.level !== level || (pid !== undefined && r.pid !== pid)) continue;
      const hit = nameIn(rest, r.name);
      if (hit) {
        // With a string pattern, replace removes just the first occurrence, so a second "北京市"
        // stays for the city step.
        rest = rest.replace(hit, '');
        return r;
      }
    }
    return undefined;
  };
  // The order matters, as each step searches what the previous one left and narrows by its result.
  // "杭州市西湖区文三路" names no province: the city step takes 杭州市, its pid gives 浙江省, the county step
  // takes 西湖区 and "文三路" remains.
  let province = take(1);
  let city = take(2, province?.id);
  // Municipalities: the city has the province's name, which was already taken from the text.
  if (!city && province) {
    const only = regionChildren(province.id);
    if (only.length === 1 && only[0].name === province.name) city = only[0];
  }
  if (city && !province) province = regionById(city.pid);
  const county = take(3, city?.id);
  // Names cut from "浙江省 杭州市 西湖区 文三路" leave three spaces in front, which go here. Separators inside
  // the remaining text stay.
  return { province, city, county, rest: rest.replace(/^[\s,，、]+|[\s,，、]+$/g, '') };
}
