import { config } from '../../../config';
import { asObject } from '../../../model/json';
import { RegistrationDetail } from '../../../model/registration_approval/registration_detail';
import { RegistrationListModel } from '../../../model/registration_approval/registration_list_model';
import {
  type ApiResponse,
  ApiServices,
  MethodRequest,
  serverUnreachableText,
  unreadableReply,
} from '../../api_service';
import { portalReply } from '../../reply_rule';

export interface RegistrationListBody {
  act: string;
  REQ_STS_BILTO: string;
}

export interface RegistrationDetailBody {
  ID_KIL_BILTO_CR: string;
}

/** The approval, keys in the order the portal reads them. */
export interface ApproveBody {
  ID_KIL_BILTO_CR: string;
  ID_KIL_BILTO: string;
  SAP_NO_BILTO: string;
  FIRST_NAME_KVE: string;
  LAST_NAME_KVE: string;
  EMAIL_KVE: string;
  TELP_KVE: string;
  FINAL_APPR_BY_BILTO: string;
  FLAG_KVE: string;
}

/** The rejection, keys in the order the portal reads them. */
export interface RejectBody {
  ID_KIL_BILTO_CR: string;
  ID_KIL_BILTO: string;
  SAP_NO_BILTO: string;
  FINAL_APPR_BY_BILTO: string;
  REAS_BILTO: string;
  ACT: string;
}

/** Status and error of a decision, as the reply gave them or as set on failure. */
export interface DecisionResult {
  status: unknown;
  error: unknown;
}

/** Status and the rows (on success) or the error, as the reply gave them or as set on failure. */
export type ShipToResult = { status: true; data: unknown } | { status: unknown; error: unknown };

function decode(response: ApiResponse): Record<string, unknown> {
  return asObject(JSON.parse(response.body));
}

/**
 * The error text of an operation that failed: the app's texts for a failed connection and for a
 * reply it cannot read; `timedOut` (the portal's own wording) for a time-out or a request that failed
 * before any reply.
 */
function failureText(response: ApiResponse | undefined, error: unknown, timedOut: string): string {
  if (response === undefined || response.statusCode === 408) return timedOut;
  if (response.statusCode === 500 && response.body === serverUnreachableText) return serverUnreachableText;
  return unreadableReply(error);
}

/** The customer-portal API: registration lists, detail, ship-tos and the two decisions. */
export class RegistrationApprovalRepository {
  readonly api = new ApiServices(config.portalApiUrl);

  /** Only the fixed portal credential: the session token never goes to this API. */
  private headers(): Record<string, string> {
    return { Authorization: `Bearer ${config.portalCredential}` };
  }

  private send(path: string, method: MethodRequest, body: unknown = null): Promise<ApiResponse> {
    return this.api.newCall(path, this.headers(), method, body);
  }

  getRegistrationList(body: RegistrationListBody): Promise<RegistrationListModel> {
    return portalReply(
      () => this.send('/register/registrationList', MethodRequest.POST, body),
      RegistrationListModel.fromJson,
      RegistrationListModel.failureFromJson,
      (response, error) =>
        RegistrationListModel.failure({ status: 408, error: failureText(response, error, 'timeout') }),
    );
  }

  /** The detail goes to the list's path; only the body differs. */
  getRegistrationDetail(body: RegistrationDetailBody): Promise<RegistrationDetail> {
    return portalReply(
      () => this.send('/register/registrationList', MethodRequest.POST, body),
      RegistrationDetail.fromJson,
      RegistrationDetail.failureFromJson,
      (response, error) =>
        RegistrationDetail.failure({ status: 408, error: failureText(response, error, 'request timeout') }),
    );
  }

  async getShiptoList(id: string): Promise<ShipToResult> {
    let response: ApiResponse | undefined;
    try {
      const path = `/register/shiptoList/?ID_KIL_BILTO=${encodeURIComponent(id)}`;
      response = await this.send(path, MethodRequest.GET);
      const reply = decode(response);
      if (response.statusCode !== 200) return { status: reply.status, error: reply.error };
      if (reply.status === true) return { status: true, data: reply.data ?? null };
      if (reply.status === false) return { status: false, error: reply.error ?? null };
      return { status: 408, error: unreadableReply('"status" is not a truth value') };
    } catch (error) {
      return { status: 408, error: failureText(response, error, 'request timeout') };
    }
  }

  approveRegistration(body: ApproveBody): Promise<DecisionResult> {
    return this.decide('/register/approveRegistration', body);
  }

  rejectRegistration(body: RejectBody): Promise<DecisionResult> {
    return this.decide('/register/rejectRegistration', body);
  }

  private async decide(path: string, body: ApproveBody | RejectBody): Promise<DecisionResult> {
    let response: ApiResponse | undefined;
    try {
      response = await this.send(path, MethodRequest.POST, body);
      if (response.statusCode === 500 && response.body === serverUnreachableText) {
        return { status: false, error: serverUnreachableText };
      }
      if (response.statusCode !== 200) return { status: false, error: `error ${response.statusCode}` };
      const reply = decode(response);
      return { status: reply.status ?? null, error: reply.error ?? null };
    } catch (error) {
      return { status: 408, error: failureText(response, error, 'request timeout ') };
    }
  }
}
