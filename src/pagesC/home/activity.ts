// Fixed sample content of the home sub-pages, which show mock-ups and send no request.
import { samplePicture } from '@/common/samplePicture'

export { samplePicture }

export interface SampleActivity {
  time: string
  title: string
  picture: string
  desc: string
}

const activity: SampleActivity = {
  time: '2026-01-01 10:00',
  title: '示例活动标题：新年好物限时优惠',
  picture: samplePicture(1, '示例活动', [2, 1]),
  desc: '这里是示例活动的简介文字，介绍活动的内容、时间和参与方式，超过两行的部分会被省略显示。',
}

/** six identical sample cards */
export const sampleActivities: SampleActivity[] = Array.from({ length: 6 }, () => activity)
