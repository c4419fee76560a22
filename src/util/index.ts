// The util module: the chat store, time texts of the chat lists and coordinate conversion.
export {
  syncMsg,
  clearChats,
  pushMsg,
  reciveMsg,
  getChatMsgs,
  getChatlist,
  chatToUser,
  type ChatParticipant,
  type ChatMessage,
  type ChatEnvelope,
  type ChatConversation,
} from './chat'
export { handlePublishTimeDesc, transTime, type DurationParts } from './time'
export { tobaidu, togaode, type LatLng } from './coords'
export { inArray, sortSize, remainTime, Obj2Str } from '@/common/common'
