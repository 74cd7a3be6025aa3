/**
 * The teaching videos: one short lesson for each course of the video list and one for the practical-exam
 * entry's "操作指南" (also the study video that the exam data names). Each slide has a heading, a few lines
 * (【】 marks a number to remember) and the sentences spoken over it, each shown as the caption while it is spoken.
 */
export interface Slide {
  /**
   * Drawn as one SVG text element, escaped but not wrapped, so a long heading runs out of its
   * space. On the first slide it is centred at 26 px, where about 24 full-width characters fill
   * the 640 px picture. On later slides it starts at x=32 in 24 px and the cover drawing begins at
   * x=502, which leaves room for about 19. It is not spoken: what the viewer should hear must also
   * stand in `say`.
   */
  readonly heading: string;
  /**
   * Each entry is one unwrapped row. On later slides the rows sit at y=128, 168, 208 and 248,
   * while a one-line caption box starts at y=280 and a two-line box at 258. Four rows therefore
   * stay clear, but a fifth at 288 would lie under the caption. The first slide starts at 262 with
   * rows 22 apart, so a second row there already falls inside the box. In `≤【3200点】` the brackets
   * are dropped and 3200点 turns bold yellow.
   */
  readonly lines: readonly string[];
  /**
   * Each sentence becomes one picture and one sound clip, and the picture stays up for the clip's
   * measured length, padding included. A slide with an empty list would thus not appear in the
   * video at all. Captions break every 31 characters: 40 characters make two lines, while 63 make
   * three, whose box starts at y=236 and covers a fourth row. The voice gets homophones for some
   * words, so keep the correct characters here: 一一九 is shown as written but spoken as 幺幺九.
   */
  readonly say: readonly string[];
  /** The lines are steps in order, drawn with their numbers. */
  readonly steps?: boolean;
}

/**
 * One record yields one video and one poster, both written under content/data. The slides'
 * sentences together decide the running time, which must come out between 30 and 120 seconds.
 * `makeLesson` measures the finished file and throws outside that range, by which time the video
 * and the poster have already been written. So after adding or cutting sentences, run the script
 * for that lesson and read the length it prints.
 */
export interface Lesson {
  /** The video's path under content/data (a .webm, or .mp4 for the tutorial the entry plays as MP4). */
  readonly video: string;
  /** The poster: the first slide, under content/data. */
  readonly thumb: string;
  /** The course cover drawn for the topic, shown on the first slide. */
  readonly art: string;
  /**
   * Printed in small type at the right end of the top bar on every slide, and so on the poster
   * too. It is anchored at its end and grows leftwards from x=624 towards the fixed course name:
   * 17 characters at 12 px take about 204 px and start near x=420. It is separate from the first
   * slide's heading, which may be shorter, as in the call point lesson, so a renamed lesson
   * usually needs both changed.
   */
  readonly title: string;
  /**
   * Shown in this order, and the position decides the layout. The slide at index 0 is the title
   * slide: centred text, the cover 260 px wide, no bullets, and `steps` has no effect there. The
   * others are left-aligned with the cover 110 px wide in the corner. Index 0 also gives the
   * poster, drawn again without a caption at 480 px wide, so moving another slide to the front
   * changes both. At least one sentence is needed, since pictures and sound both come from `say`.
   */
  readonly slides: readonly Slide[];
}

/**
 * Videos are made in this order, and an error in one stops the run before the later ones.
 * Command-line words select lessons by a part of `video`: `alarm` makes alarm_system and
 * alarm_panel, `pump` just one. Keep the paths distinct, because an existing output is overwritten
 * without asking. Figures are often written twice, as digits in `lines` and in words in `say`
 * (3200点 and 三千二百点), and nothing checks that they agree, so change both. The duration test reads
 * pump.webm and sample.mp4 by name.
 */
export const LESSONS: readonly Lesson[] = [
  {
    video: 'vlearn/alarm_system.webm',
    thumb: 'vlearn/thumb_alarm_system.png',
    art: 'vlearn_alarm_system.svg',
    title: '火灾自动报警系统组成与原理',
    slides: [
      {
        heading: '火灾自动报警系统组成与原理',
        lines: ['触发器件 · 报警装置 · 警报装置 · 联动控制'],
        say: ['本节课介绍火灾自动报警系统的组成和工作原理。'],
      },
      {
        heading: '系统的组成',
        lines: [
          '触发器件：火灾探测器、手动火灾报警按钮',
          '火灾报警装置：火灾报警控制器',
          '火灾警报装置：火灾声光警报器',
          '消防联动控制设备和电源',
        ],
        say: [
          '系统由触发器件、火灾报警装置、火灾警报装置、消防联动控制设备和电源组成。',
          '触发器件包括火灾探测器和手动火灾报警按钮。',
        ],
      },
      {
        heading: '工作原理',
        steps: true,
        lines: [
          '探测器感知烟雾或温度',
          '控制器声光报警、显示部位',
          '联动控制器按逻辑启动设备',
          '设备动作信号反馈到控制室',
        ],
        say: [
          '火灾探测器感知烟雾或温度，向火灾报警控制器发出报警信号。',
          '控制器发出声光报警，显示火灾部位，并按预设逻辑联动消防设备，设备动作后反馈信号。',
        ],
      },
      {
        heading: '三种系统形式',
        lines: [
          '区域报警系统：只报警，不联动',
          '集中报警系统：报警并联动，一个消防控制室',
          '控制中心报警系统：两个及以上消防控制室',
        ],
        say: [
          '只需要报警、不需要联动的场所，采用区域报警系统。',
          '设置两个及以上消防控制室的，应采用控制中心报警系统。',
        ],
      },
      {
        heading: '要记住的数字',
        lines: ['每台控制器地址总数 ≤【3200点】', '每个总线回路 ≤【200点】', '每只短路隔离器保护 ≤【32点】'],
        say: [
          '任一台火灾报警控制器连接的设备总数不应超过三千二百点，每个总线回路不宜超过二百点。',
          '每只总线短路隔离器保护的设备不应超过三十二点。',
        ],
      },
    ],
  },
  {
    video: 'vlearn/alarm_panel.webm',
    thumb: 'vlearn/thumb_alarm_panel.png',
    art: 'vlearn_alarm_panel.svg',
    title: '火灾报警控制器的操作与复位',
    slides: [
      {
        heading: '火灾报警控制器的操作与复位',
        lines: ['指示灯 · 自检 · 消音 · 复位 · 屏蔽'],
        say: ['本节课练习火灾报警控制器的基本操作。'],
      },
      {
        heading: '面板指示灯',
        lines: ['火警：【红色】', '故障、屏蔽：【黄色】', '主电、备电工作：【绿色】'],
        say: ['火警指示灯是红色，故障和屏蔽指示灯是黄色，电源工作指示灯是绿色。'],
      },
      {
        heading: '自检、消音与复位',
        steps: true,
        lines: ['自检：检查指示灯、显示器和音响', '消音：停止本机报警声', '复位：处理完毕后恢复监视状态'],
        say: [
          '自检用来检查控制器的指示灯、显示器和音响器件。',
          '消音只停止本机的报警声，有新的火警时会再次鸣响。',
          '火情处理完毕后按复位，控制器恢复正常监视状态。',
        ],
      },
      {
        heading: '屏蔽与解除屏蔽',
        lines: ['被屏蔽的设备不能报警', '屏蔽要记录，修复后及时解除'],
        say: [
          '对暂时无法修复的设备可以屏蔽，但被屏蔽的设备不能报警。',
          '屏蔽要记录在案，修复后及时解除屏蔽。',
        ],
      },
      {
        heading: '查询与记录',
        lines: ['查询火警、故障和操作记录', '如实填写《消防控制室值班记录表》'],
        say: ['通过查询功能查看火警、故障和操作记录，并如实填写值班记录。'],
      },
    ],
  },
  {
    video: 'vlearn/smoke_detector.webm',
    thumb: 'vlearn/thumb_smoke_detector.png',
    art: 'vlearn_smoke_detector.svg',
    title: '点型感烟火灾探测器的检查与更换',
    slides: [
      {
        heading: '点型感烟火灾探测器的检查与更换',
        lines: ['安装要求 · 功能试验 · 更换'],
        say: ['本节课介绍点型感烟火灾探测器的安装要求、功能试验和更换方法。'],
      },
      {
        heading: '安装要求',
        lines: [
          '至墙壁、梁边 ≥【0.5m】',
          '周围【0.5m】内不应有遮挡物',
          '至空调送风口边 ≥【1.5m】',
          '内走道安装间距 ≤【15m】',
        ],
        say: [
          '探测器至墙壁、梁边的水平距离不应小于零点五米，周围零点五米内不应有遮挡物。',
          '探测器至空调送风口边不应小于一点五米，在内走道上安装间距不应超过十五米。',
        ],
      },
      {
        heading: '功能试验',
        steps: true,
        lines: [
          '通知消防控制室',
          '用加烟器向探测器施加烟气',
          '确认灯点亮，控制器显示部位',
          '吹净烟气，控制器复位',
        ],
        say: [
          '试验前先通知消防控制室，防止误联动。',
          '用加烟器向探测器施加烟气，探测器确认灯点亮，控制器显示报警部位。',
        ],
      },
      {
        heading: '更换探测器',
        steps: true,
        lines: ['选用同型号或兼容产品', '设置原来的地址编码', '装入底座并试验'],
        say: ['更换时选用同型号或兼容的探测器，设置原来的地址编码，装好后再做一次功能试验。'],
      },
    ],
  },
  {
    video: 'vlearn/call_point.webm',
    thumb: 'vlearn/thumb_call_point.png',
    art: 'vlearn_call_point.svg',
    title: '手动火灾报警按钮与声光警报器的测试',
    slides: [
      {
        heading: '手动火灾报警按钮与声光警报器',
        lines: ['设置要求 · 测试与复位 · 警报器检查'],
        say: ['本节课介绍手动火灾报警按钮和火灾声光警报器的设置与测试。'],
      },
      {
        heading: '手动火灾报警按钮的设置',
        lines: ['每个防火分区至少【一只】', '到最近按钮的步行距离 ≤【30m】', '底边距地面【1.3～1.5m】'],
        say: [
          '每个防火分区至少设置一只手动火灾报警按钮，从任何位置到最近按钮的步行距离不应大于三十米。',
          '按钮底边距地面高度宜为一点三到一点五米。',
        ],
      },
      {
        heading: '测试与复位',
        steps: true,
        lines: ['按下按钮的启动零件', '确认灯点亮，控制器显示部位', '用专用工具复位按钮', '控制器复位'],
        say: [
          '按下按钮后，确认灯点亮，控制器显示报警部位。',
          '测试完毕，先用专用工具复位按钮，再复位控制器。',
        ],
      },
      {
        heading: '火灾声光警报器',
        lines: ['声压级 ≥【60dB】', '壁挂底边距地面 >【2.2m】', '单次警报【8～20s】，与应急广播交替'],
        say: [
          '警报器的声压级不应小于六十分贝，壁挂安装时底边距地面应大于二点二米。',
          '火灾声警报单次发出八到二十秒，与消防应急广播交替循环播放。',
        ],
      },
    ],
  },
  {
    video: 'vlearn/control_room.webm',
    thumb: 'vlearn/thumb_control_room.png',
    art: 'vlearn_control_room.svg',
    title: '消防控制室值班与应急处置',
    slides: [
      {
        heading: '消防控制室值班与应急处置',
        lines: ['值班制度 · 火警确认 · 应急程序'],
        say: ['本节课介绍消防控制室的值班要求和火警的处置程序。'],
      },
      {
        heading: '值班制度',
        lines: ['每日【24h】专人值班', '每班不少于【2人】，持证上岗', '联动控制器保持自动状态'],
        say: ['消防控制室实行每日二十四小时专人值班，每班不少于两人，值班人员持证上岗。'],
      },
      {
        heading: '接到火警信号',
        lines: ['以最快方式确认', '现场查看、消防电话或视频'],
        say: ['接到火灾报警信号后，值班人员应以最快方式确认，可以派人到现场查看，或通过电话、视频确认。'],
      },
      {
        heading: '确认火灾后',
        steps: true,
        lines: ['确认联动控制开关处于自动', '拨打【119】报警', '启动灭火和应急疏散预案', '报告单位负责人'],
        say: [
          '确认火灾后，立即确认联动控制开关处于自动状态，同时拨打一一九报警。',
          '启动单位内部灭火和应急疏散预案，并报告单位负责人。',
        ],
      },
      {
        heading: '误报与故障',
        lines: ['误报：查明原因，复位并记录', '故障：记录并通知维修'],
        say: ['确认为误报时，查明原因后复位并记录；发生故障时，做好记录并及时通知维修。'],
      },
    ],
  },
  {
    video: 'vlearn/sprinkler.webm',
    thumb: 'vlearn/thumb_sprinkler.png',
    art: 'vlearn_sprinkler.svg',
    title: '湿式自动喷水灭火系统的检查与维护',
    slides: [
      {
        heading: '湿式自动喷水灭火系统的检查与维护',
        lines: ['组成 · 原理 · 末端试水 · 喷头'],
        say: ['本节课介绍湿式自动喷水灭火系统的工作原理和检查方法。'],
      },
      {
        heading: '工作原理',
        steps: true,
        lines: [
          '喷头受热开启，管网压力下降',
          '湿式报警阀开启',
          '水力警铃报警，压力开关动作',
          '压力开关直接启动喷淋泵',
        ],
        say: [
          '喷头受热开启后，管网压力下降，湿式报警阀开启。',
          '压力水使水力警铃报警，压力开关动作，直接启动喷淋泵。',
        ],
      },
      {
        heading: '末端试水装置试验',
        steps: true,
        lines: ['打开试水阀放水', '水流指示器、压力开关动作', '喷淋泵启动，信号反馈', '关闭试水阀，复位'],
        say: [
          '打开末端试水阀，观察压力表，水流指示器和压力开关应动作，喷淋泵应启动。',
          '最不利点处喷头的工作压力不应低于零点零五兆帕。',
        ],
      },
      {
        heading: '喷头的检查与更换',
        lines: [
          '玻璃球：57℃橙 · 68℃红 · 79℃黄 · 93℃绿',
          '更换同型号、同温级的喷头',
          '备用喷头 ≥安装总数【1%】，每种 ≥【10个】',
        ],
        say: [
          '玻璃球颜色表示动作温度，六十八度的玻璃球是红色。',
          '更换时使用专用扳手，换上同型号、同温级的喷头。',
        ],
      },
    ],
  },
  {
    video: 'vlearn/hydrant.webm',
    thumb: 'vlearn/thumb_hydrant.png',
    art: 'vlearn_hydrant.svg',
    title: '室内消火栓系统的操作',
    slides: [
      {
        heading: '室内消火栓系统的操作',
        lines: ['消火栓箱 · 使用步骤 · 要点'],
        say: ['本节课介绍室内消火栓的组成和使用方法。'],
      },
      {
        heading: '消火栓箱',
        lines: [
          '室内消火栓和消防水枪',
          '【65】mm 有内衬里水带，长度 ≤【25m】',
          '消防软管卷盘，软管长【30m】',
          '消火栓按钮',
        ],
        say: [
          '消火栓箱内有室内消火栓、水枪和公称直径六十五的水带，水带长度不宜超过二十五米。',
          '软管卷盘的软管长度宜为三十米，供建筑内人员扑救初起火灾。',
        ],
      },
      {
        heading: '使用步骤',
        steps: true,
        lines: ['打开箱门，按下消火栓按钮', '展开水带，避免打折', '连接栓口和水枪', '开阀出水，对准火焰根部'],
        say: ['打开箱门，按下消火栓按钮，展开水带，连接好栓口和水枪。', '打开阀门出水，水枪对准火焰根部。'],
      },
      {
        heading: '要点',
        lines: ['栓口距地面【1.1m】', '动压 >【0.70MPa】必须减压', '带电设备先断电'],
        say: ['栓口中心距地面宜为一点一米，栓口动压大于零点七兆帕时必须设置减压装置。'],
      },
    ],
  },
  {
    video: 'vlearn/pump.webm',
    thumb: 'vlearn/thumb_pump.png',
    art: 'vlearn_pump.svg',
    title: '消防水泵的手动与自动启动',
    slides: [
      {
        heading: '消防水泵的手动与自动启动',
        lines: ['控制柜 · 手动与机械应急启动 · 巡检试验'],
        say: ['本节课介绍消防水泵的控制方式和日常试验。'],
      },
      {
        heading: '控制柜的状态',
        lines: ['平时处于【自动启泵】状态', '不设自动停泵功能', '自动启动时间 ≤【2min】'],
        say: [
          '消防水泵控制柜平时应使水泵处于自动启泵状态，不应设置自动停泵功能。',
          '从接到启泵信号到水泵正常运转，自动启动时间不应大于两分钟。',
        ],
      },
      {
        heading: '手动与机械应急启动',
        lines: ['控制柜上手动启停', '消防控制室专用线路直接启泵', '机械应急启泵：报警后【5min】内正常工作'],
        say: [
          '消防控制室设有专用线路连接的手动直接启泵按钮。',
          '控制线路故障时，可以机械应急启泵，并确保在报警后五分钟内正常工作。',
        ],
      },
      {
        heading: '巡检与试验',
        lines: ['每月手动启动运转【一次】', '每周模拟自动启动【一次】', '每季度测试出流量和压力'],
        say: ['每月手动启动消防水泵运转一次，每周模拟自动控制条件启动一次，每季度测试出流量和压力。'],
      },
    ],
  },
  {
    video: 'vlearn/extinguisher.webm',
    thumb: 'vlearn/thumb_extinguisher.png',
    art: 'vlearn_extinguisher.svg',
    title: '灭火器的选择与使用',
    slides: [
      {
        heading: '灭火器的选择与使用',
        lines: ['选择 · 使用 · 检查与报废'],
        say: ['本节课介绍灭火器的选择、使用和检查。'],
      },
      {
        heading: '按火灾类别选择',
        lines: [
          'A类固体：水基型、磷酸铵盐干粉',
          'B类液体：泡沫、干粉、二氧化碳',
          '带电设备：二氧化碳、干粉',
          'D类金属：专用灭火器',
        ],
        say: [
          '固体火灾可以选用水基型或磷酸铵盐干粉灭火器，油类火灾可以选用泡沫、干粉或二氧化碳灭火器。',
          '带电设备火灾选用二氧化碳或干粉灭火器，金属火灾要用专用灭火器。',
        ],
      },
      {
        heading: '使用方法',
        steps: true,
        lines: ['提到火源上风方向', '拔下保险销', '握住喷管，对准火焰根部', '压下压把，左右扫射'],
        say: ['提起灭火器到上风方向，拔下保险销，一手握住喷管对准火焰根部，一手压下压把，左右扫射。'],
      },
      {
        heading: '检查与报废',
        lines: [
          '压力表指针在【绿区】',
          '每月检查，人员密集场所每半月',
          '报废：水基型【6年】 干粉【10年】 二氧化碳【12年】',
        ],
        say: [
          '压力表指针应在绿区。灭火器每月检查一次，人员密集场所每半月检查一次。',
          '水基型灭火器六年报废，干粉灭火器十年报废，二氧化碳灭火器十二年报废。',
        ],
      },
    ],
  },
  {
    video: 'video/sample.mp4',
    thumb: 'img/video_thumb.png',
    art: 'vlearn_standard.svg',
    title: '实操考试操作指南',
    slides: [
      {
        heading: '实操考试操作指南',
        lines: ['选类型 · 选练习或考试 · 作答 · 交卷'],
        say: ['本视频介绍实操考试页面的使用方法。'],
      },
      {
        heading: '选择考试',
        steps: true,
        lines: [
          '选择考试类型：初级、中级监控、中级维保',
          '选择线上仿真机考或线下抽考练习',
          '选择练习模式或考试模式',
        ],
        say: [
          '先选择考试类型，再选择线上仿真机考或线下抽考练习。',
          '练习模式可以随意练习，有提示区域和解析；考试模式随机抽题，作答有时间限制。',
        ],
      },
      {
        heading: '作答与交卷',
        steps: true,
        lines: ['在考点列表中点选考点', '按题目要求点击、选择或输入', '全部作答后查看成绩'],
        say: [
          '在考点列表中点选考点，按题目要求点击设备、选择工具或输入代码。',
          '考试模式下提交后不能重新作答，全部作答后查看成绩。',
        ],
      },
    ],
  },
];
