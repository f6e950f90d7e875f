/** Short readings of the fourteen main stars, used by the stand-in's palace readings. Constant data. */
export interface StarReading {
  trait: string
  look: string
  name: string
  career: string
  wealth: string
  love: string
  body: string
  image: string
}

export const MAIN_STAR_READINGS: Record<string, StarReading> = {
  紫微: { trait: '有领导气质，自尊心强，喜欢被人尊重', look: '面容方圆，气度端庄', name: '宜用有稳重、尊贵之意的字', career: '宜管理与决策的位置', wealth: '财源来自地位与声望', love: '择偶眼光高，重视对方的品格', body: '留意脾胃与血压', image: '帝座、官府、高楼' },
  天机: { trait: '头脑灵活，善于思考，反应快', look: '身形偏瘦，眼神灵动', name: '宜用有智慧、灵巧之意的字', career: '宜策划、研究与技术', wealth: '靠脑力与技术得财，进出较快', love: '感情细腻，容易多虑', body: '留意肝胆与神经', image: '机械、车辆、书籍' },
  太阳: { trait: '热情大方，乐于付出，重名誉', look: '面色红润，声音洪亮', name: '宜用有光明、开朗之意的字', career: '宜公职、教育与传媒', wealth: '先名后利，财从口碑来', love: '对伴侣照顾周到，但易忽略细节', body: '留意眼睛与心血管', image: '光明、公家、男性长辈' },
  武曲: { trait: '刚毅果断，重视实际，执行力强', look: '骨架结实，神情严肃', name: '宜用有坚毅、金石之意的字', career: '宜金融、财务与技艺', wealth: '正财星，理财能力强', love: '不善表达，宜晚婚', body: '留意呼吸道与筋骨', image: '金银、刀剑、银行' },
  天同: { trait: '性情温和，知足常乐，人缘好', look: '面圆体丰，笑容可亲', name: '宜用有和顺、福气之意的字', career: '宜服务、福利与文艺', wealth: '财来得较轻松，但积蓄不易', love: '重视情感与生活情趣', body: '留意泌尿与体重', image: '孩童、娱乐、水' },
  廉贞: { trait: '个性鲜明，原则性强，爱憎分明', look: '眉目分明，神情带刚', name: '宜用有清正、端方之意的字', career: '宜法务、公职与工程', wealth: '财来有波折，宜守规矩', love: '感情热烈，也易起波澜', body: '留意血液与免疫', image: '法令、电器、红色' },
  天府: { trait: '稳重宽厚，善于守成，有包容心', look: '面容丰满，举止从容', name: '宜用有厚实、库藏之意的字', career: '宜管理、财务与行政', wealth: '财库星，善于积蓄', love: '重视家庭，婚姻较稳定', body: '留意肠胃', image: '仓库、府邸、衣食' },
  太阴: { trait: '温柔细致，富有想象，重视家庭', look: '皮肤白净，气质柔和', name: '宜用有清秀、月华之意的字', career: '宜文职、设计与不动产', wealth: '财富以积累见长，宜置产', love: '感情含蓄，重视相守', body: '留意肾与内分泌', image: '月亮、房产、女性长辈' },
  贪狼: { trait: '多才多艺，交际广泛，欲望较强', look: '身材匀称，眼带桃花', name: '宜用有才艺、灵动之意的字', career: '宜业务、娱乐与艺术', wealth: '偏财机会多，宜防投机', love: '异性缘佳，宜专一', body: '留意肝肾与作息', image: '酒色、才艺、宴会' },
  巨门: { trait: '口才好，善于分析，疑心稍重', look: '嘴形分明，言语清晰', name: '宜用有宽厚、明辨之意的字', career: '宜法律、教学与口才职业', wealth: '靠口才与专业得财', love: '宜多沟通，少猜疑', body: '留意口腔与消化', image: '口舌、暗处、门户' },
  天相: { trait: '热心公正，乐于调解，讲究仪表', look: '衣着整洁，面容和善', name: '宜用有辅佐、端正之意的字', career: '宜秘书、公关与协调', wealth: '财来平稳，常得人相助', love: '体贴周到，重视对方感受', body: '留意皮肤与泌尿', image: '印信、衣服、辅佐' },
  天梁: { trait: '成熟稳重，有长者风范，喜照顾人', look: '面容端正，显得老成', name: '宜用有荫护、栋梁之意的字', career: '宜医药、教育与咨询', wealth: '财来有贵人，宜清廉', love: '感情中偏照顾者角色', body: '留意胃与心脏', image: '长辈、医药、寺庙' },
  七杀: { trait: '勇敢果决，敢于开拓，不服输', look: '眉粗眼大，神情威严', name: '宜用有开阔、刚健之意的字', career: '宜开创、军警与竞争行业', wealth: '财来财去，宜有储蓄计划', love: '感情直接，宜互相包容', body: '留意外伤与呼吸', image: '将星、兵器、开拓' },
  破军: { trait: '求新求变，不拘小节，行动力强', look: '身形高瘦或粗壮，举止豪放', name: '宜用有开新、勇进之意的字', career: '宜变革、创业与技术', wealth: '先破后成，宜稳健理财', love: '感情变化多，宜晚婚', body: '留意泌尿与意外', image: '破旧立新、水路、消耗' },
}

export const MAIN_STARS = Object.keys(MAIN_STAR_READINGS)
