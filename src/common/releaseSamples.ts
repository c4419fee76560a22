// The sample contents of the community post screens. They are fixed screens: nothing here comes
// from or goes to the server, but their pictures are the back-end's sample uploads.
import config from '@/api/config'

const picture = (name: string) => `${config.host}/public/upload/release/${name}.jpg`

export interface SamplePost {
  avatar: string
  author: string
  time: string
  title: string
  topic: string
  text: string
  photos: string[]
  views: number
  likes: number
  replies: { name: string; text: string }[]
}

export const feedPosts: SamplePost[] = [
  {
    avatar: picture('avatar-1'),
    author: '岚栖小集',
    time: '2026-12-28 09:15:32',
    title: '周末去橘子洲头走了走',
    topic: '城市漫步',
    text: '天气晴朗，江风不大，沿着江边一路走到橘洲头，人不算多，推荐早上去。',
    photos: [],
    views: 1268,
    likes: 86,
    replies: [
      { name: '青禾', text: '早上光线最好看！' },
      { name: '南岭', text: '下周也想去，求推荐附近的早餐店。' },
    ],
  },
  {
    avatar: picture('avatar-2'),
    author: '栖木',
    time: '2026-12-27 18:42:05',
    title: '新开的手作市集',
    topic: '同城活动',
    text: '坡子街新开了一家手作市集，陶艺、布艺和木作都有，周末还有体验课。',
    photos: ['market-1', 'market-2', 'market-3', 'market-4', 'market-5', 'market-6', 'market-7'].map(picture),
    views: 3420,
    likes: 215,
    replies: [],
  },
]

export const detailPost: SamplePost = {
  avatar: picture('avatar-3'),
  author: '墨香',
  time: '2026-12-26 20:08:11',
  title: '冬夜读书会第三期',
  topic: '兴趣爱好',
  text: '本期读的是一本关于城市与记忆的散文集，大家聊到了各自家乡的老街，很温暖的一个晚上。',
  photos: [],
  views: 986,
  likes: 64,
  replies: [
    { name: '小橡树', text: '下期什么时候？想报名。' },
    { name: '青禾', text: '上次去过，氛围特别好。' },
  ],
}

export const myPostOwner = { avatar: picture('avatar-3'), city: '长沙市', tag: '这个人比较懒,没有设置个人标签。' }

export const myPosts = [
  { month: '12', day: '26', photo: picture('reading-1'), topic: '兴趣爱好', type: '奇妙之夜', title: '冬夜读书会第三期', count: 4 },
  { month: '12', day: '19', photo: picture('reading-2'), topic: '同城活动', type: '活动', title: '湘江边的晨跑小队', count: 2 },
]

/** The post types of the editor, each with its category id; the first is chosen. */
export const postTypes = [
  { classify_id: 11, name: '其他' },
  { classify_id: 17, name: '类型' },
  { classify_id: 7, name: '活动' },
  { classify_id: 10, name: '游戏' },
  { classify_id: 15, name: '类型' },
  { classify_id: 8, name: '奇妙之夜' },
  { classify_id: 16, name: '类型' },
  { classify_id: 9, name: '兴趣爱好' },
]

/** The picture the photo screen shows. */
export const samplePhoto = picture('market-1')
