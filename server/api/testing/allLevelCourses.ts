// The subjects of the app's selection panels by exam level, in panel order: the catalogue must list them all.
export const ALL_LEVEL_COURSES: string[][] = [
  [],
  [
    '嵌入式系统设计师',
    '软件测评师',
    '软件设计师',
    '数据库系统工程师',
    '系统集成项目管理工程师',
    '信息系统管理工程师',
  ],
  ['系统架构设计师', '信息系统项目管理师', '系统分析师'],
];
