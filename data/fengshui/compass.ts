/** The face strip of the compass page: thumbnail packaged with the app, full face on the image host. */
export const FACE_STRIP = [
  { kind: 'face', text: 'lp1', url: '/static/compass/lp1_s.png', imageUrl: 'app/compass/lp1.png' },
  { kind: 'face', text: 'lp2', url: '/static/compass/lp2_s.png', imageUrl: 'app/compass/lp2.png' },
  { kind: 'face', text: 'lp3', url: '/static/compass/lp3_s.gif', imageUrl: 'app/compass/lp3.gif' },
  { kind: 'face', text: 'lp4', url: '/static/compass/lp4_s.gif', imageUrl: 'app/compass/lp4.gif' },
  { kind: 'face', text: 'lp5', url: '/static/compass/lp5_s.gif', imageUrl: 'app/compass/lp5.gif' },
  { kind: 'face', text: 'lp6', url: '/static/compass/lp6_s.gif', imageUrl: 'app/compass/lp6.gif' },
  { kind: 'face', text: 'lp7', url: '/static/compass/lp7_s.gif', imageUrl: 'app/compass/lp7.gif' },
  { kind: 'add', text: '添加', url: '/static/compass/add.png', imageUrl: '' },
] as const

/** The face catalogue of the compass settings page: name and the number of its file on the image host. */
const CATALOGUE: [string, string][] = [
  ['指南针', '02'],
  ['罗盘1', '03'],
  ['罗盘2', '04'],
  ['罗盘3', '05'],
  ['罗盘4', '06'],
  ['罗盘5', '07'],
  ['罗盘6', '09'],
  ['罗盘7', '10'],
  ['罗盘8', '11'],
  ['罗盘9', '12'],
  ['罗盘10', '13'],
  ['罗盘11', '14'],
  ['罗盘12', '15'],
  ['罗盘13', '20'],
  ['罗盘14', '21'],
  ['罗盘15', '22'],
  ['罗盘16', '23'],
  ['罗盘17', '24'],
  ['罗盘18', '25'],
  ['罗盘19', '28'],
  ['罗盘20', '29'],
  ['罗盘21', '30'],
  ['罗盘22', '80'],
  ['罗盘23', '81'],
  ['罗盘24', '83'],
  ['罗盘25', '96'],
  ['罗盘26', '97'],
  ['罗盘27', '98'],
  ['罗盘28', '99'],
  ['罗盘29', '00'],
  ['罗盘30', '01'],
]
export const FACE_CATALOGUE = CATALOGUE.map(([name, n]) => ({ name, filePath: `app/compass/compass_${n}.png` }))

/** The face shown when none was chosen. */
export const DEFAULT_FACE = { path: 'app/compass/lp1.png', name: 'lp1' }
