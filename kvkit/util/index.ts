/*
 * Gathers the helpers of this folder behind one import path and holds no logic of its own. The
 * named exports and the util object hand out the same functions, so a caller may mix both styles
 * and still work with the same tips and request settings.
 */
import { convertLevel } from './convertLevel';
import { date } from './date';
import { DovinErr } from './DovinErr';
import { request } from './request';
import { StringUtil } from './StringUtil';
import { tip } from './tip';

/**
 * List requests, fetchJson, the HUD functions and the emitter are reachable as named exports only.
 */
export const util = { request, DovinErr, tip, convertLevel, date, StringUtil };

export { request, NETWORK_TEXT, NOT_LOGGED_IN_TEXT, RELOGIN_TEXT } from './request';
export type { UploadFile, Params, ParamValue } from './request';
export { listRequest, setHostToken, getHostToken } from './listRequest';
export type { ListCallback } from './listRequest';
export { fetchJson, requestTimeout, uploadTimeout, RequestTimeoutError } from './fetchJson';
export type { FetchJsonOptions } from './fetchJson';
export { DovinErr } from './DovinErr';
export type { Envelope } from './DovinErr';
export { tip } from './tip';
export { HUDHost, showHUDMessage, showHUDLoading, hidenHUDLoading, getHUDState, subscribeHUD } from './hud';
export type { HUDState, HUDMessage, HUDLoading } from './hud';
export { emitter, createEmitter } from './emitter';
export type { AppEvents, EventName } from './emitter';
export { convertLevel } from './convertLevel';
export { date, toDate } from './date';
export type { DateInput } from './date';
export { StringUtil } from './StringUtil';
