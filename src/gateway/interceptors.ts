/**
 * The envelope check and the error log of the gateway client's chain. The check turns error
 * codes inside HTTP-200 answers into failures and ends the session on an expired token.
 */
import { EventBus, TokenExpiredEvent } from '../core/events/appEvents';
import { LogUtil } from '../core/log/logUtil';
import { PrefsKeys, PrefsStore } from '../core/prefs/prefsStore';
import { BaseResponse } from './envelopes';
import { GatewayError, TOKEN_EXPIRED_CODE, type GatewayErrorKind } from './errors';
import { answerJson, answerText } from './answerBody';
import { rejectToCaller, requestInfoOf, type GatewayInterceptor, type GatewayResponse } from './httpClient';

/** Envelope codes the check rejects, with the kind of the rejection. */
const REJECTED_CODES = new Map<number, GatewayErrorKind>([
  [400, 'other'],
  [401, 'other'],
  [404, 'badResponse'],
  [500, 'badResponse'],
  [1001, 'other'],
]);

export class ResponseCodeInterceptor implements GatewayInterceptor {
  async onResponse(response: GatewayResponse): Promise<GatewayResponse> {
    let head: BaseResponse;
    try {
      head = BaseResponse.fromJson(await answerJson(response));
    } catch (e) {
      // Envelopes without "status" ("/cdnauth/", "/mc/mcCourse") land here too; their own decoders decide.
      LogUtil.log(`error:当前请求状态处理出现错误(不用处理):${String(e)}`);
      return response;
    }
    const kind = REJECTED_CODES.get(head.code);
    if (kind === undefined) return response;
    if (head.code === TOKEN_EXPIRED_CODE && PrefsStore.getString(PrefsKeys.token) !== '') {
      void PrefsStore.remove(PrefsKeys.token);
      EventBus.fire(new TokenExpiredEvent());
    }
    return rejectToCaller(
      new GatewayError(kind, head.msg, requestInfoOf(response.config), {
        status: response.status,
        body: await answerText(response),
      }),
    );
  }
}

export class ErrorLogInterceptor implements GatewayInterceptor {
  onError(error: GatewayError): Promise<GatewayResponse> {
    LogUtil.log(`*** Response error ***\nerror: ${error.toString()}`);
    return Promise.reject(error);
  }
}
