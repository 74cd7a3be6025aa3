import { GU } from '../../../utils/GU';

export const EXPLAIN_LINES: readonly string[] = [
  '1.单次导题服务最多支持上传2000题',
  '2.支持压缩包上传，最多包含三个文档(复杂格式文档除外)。',
  '3.上传文件后，请等待后台工作人员处理题目，可查看上传记录状态来判断是否完成导入。',
  '4.支持 Word、Excel、TXT、PDF和压缩文件等格式。',
  '5.不得上传违法违规或侵权内容;',
  '6.上传可能有2%的错误率，包括错别字和公式错误等，有问题请在题目中点击反馈，客服将尽快处理。',
  '7.上传后的试题可能出现在练习或试卷中，部分文档类型不支持上传。',
  '8.上传文件总大小不超过10Mb。',
];

/** 10 MiB; a file of exactly this size is accepted. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** Compared as written: "DOCX" is not "docx". */
const FILE_TYPES: readonly string[] = ['docx', 'doc', 'xlsx', 'xls', 'pdf', 'zip', 'rar'];

export const SIZE_REFUSED = '文件大小不能超过10MB';
export const TYPE_REFUSED = '只允许上传docx、doc、xlsx、xls、pdf、zip、rar格式文件';

/** The text after the last "." of a file name; the whole name when it has none. */
export function fileTypeOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The toast that refuses a picked file, or null when it may be uploaded. Size is checked first. */
export function checkFileAble(name: string, size: number): string | null {
  if (size > MAX_FILE_BYTES) return SIZE_REFUSED;
  if (!FILE_TYPES.includes(fileTypeOf(name))) return TYPE_REFUSED;
  return null;
}

/** Only the number 0 is waiting; any other value, the text "0" too, counts as done. */
export function statusText(status: unknown): string {
  return status === 0 ? '等待处理' : '处理完成';
}

/** "create_time" is in seconds; anything but a number shows no time rather than a wrong one. */
export function createTimeText(seconds: unknown): string {
  return typeof seconds === 'number' && Number.isFinite(seconds) ? GU.getFormatDateTime(seconds * 1000) : '';
}

export function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}
