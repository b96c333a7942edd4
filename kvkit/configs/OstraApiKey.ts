/**
 * Lists the bridge methods by dotted name and derives a frozen lookup table from them, so
 * OstraApiKey.ostra_biz_map_view yields 'ostra.biz.map.view'. The const assertion keeps each name
 * as a literal type, from which the key names are computed; a method added here therefore appears
 * in both the table and its type.
 */
const methods = [
  'ostra.device.base.getUUID',
  'ostra.extra.openUri',
  'ostra.extra.setResult',
  'ostra.extra.logout',
  'ostra.extra.screenShot',
  'ostra.extra.wechatInfo',
  'ostra.extra.photoSelect',
  'ostra.extra.photoUpload',
  'ostra.extra.posterWatermark',
  'ostra.biz.micro.close',
  'ostra.biz.util.cacheNetImageToAlbum',
  'ostra.biz.micro.jumpToNativePage',
  'ostra.biz.util.photo',
  'ostra.biz.util.textInput',
  'ostra.AIApi.speechRecognition',
  'ostra.AIApi.stopSpeechRecognition',
  'ostra.AVApi.audioInit',
  'ostra.AVApi.audioPlay',
  'ostra.AVApi.audioPause',
  'ostra.AVApi.audioStop',
  'ostra.extra.appVersion',
  'ostra.biz.util.scan',
  'ostra.device.base.getDeviceData',
  'ostra.device.base.getUserInfo',
  'ostra.biz.util.appUpdate',
  'ostra.biz.util.startIm',
  'ostra.biz.pay.appPay',
  'ostra.biz.pay.alipay',
  'ostra.biz.pay.wxpay',
  'ostra.extra.shareUrl',
  'ostra.extra.shareImage',
  'ostra.extra.shareSP',
  'ostra.device.geolocation.poisearch',
  'ostra.device.geolocation.get',
  'ostra.device.geolocation.start',
  'ostra.device.geolocation.stop',
  'ostra.biz.map.view',
] as const;

type Method = (typeof methods)[number];
/**
 * Turns the first dot into "_" and recurses on the rest until no dot is left. It has to mirror the
 * run-time replace below, because the cast there is not checked.
 */
type KeyOf<S extends string> = S extends `${infer A}.${infer B}` ? `${A}_${KeyOf<B>}` : S;

/** Names of the host container's bridge methods, keyed by the name with "_" for ".". */
export const OstraApiKey = Object.freeze(
  Object.fromEntries(methods.map((m) => [m.replace(/\./g, '_'), m])) as { [M in Method as KeyOf<M>]: M },
);
