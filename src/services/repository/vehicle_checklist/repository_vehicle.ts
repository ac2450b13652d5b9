import { config } from '../../../config';
import { LoginModel } from '../../../model/authentication/login_model';
import type { JsonObject } from '../../../model/json';
import { ModelResponse } from '../../../model/shared/model_response';
import { AllowedMenuModel } from '../../../model/vehicle_checklist/allowed_menu_model';
import { ApiServices, MethodRequest } from '../../api_service';
import { standardReply } from '../../reply_rule';

/**
 * The vehicle checklist's repository. It also carries the sign-in, password and photo requests of
 * the main application API; every request goes with the stored session token.
 */
export class RepositoryVehicle {
  private readonly api: ApiServices;

  constructor() {
    this.api = new ApiServices(config.mainApiUrl);
    // Built only for its construction request; nothing is ever sent through it.
    void new ApiServices(config.storageApiUrl);
  }

  async LoginApp(request: JsonObject): Promise<LoginModel> {
    const response = await this.api.call('/master/login', MethodRequest.POST, request);
    return standardReply(response, LoginModel.fromJson, (code, message) => new LoginModel({ code, message }));
  }

  async ChangePassRepo(userId: string, request: JsonObject): Promise<ModelResponse> {
    const response = await this.api.call(
      `/master/editUser?id=${encodeURIComponent(userId)}`,
      MethodRequest.PUT,
      request,
    );
    return standardReply(
      response,
      ModelResponse.fromJson,
      (code, message) => new ModelResponse({ code, message }),
    );
  }

  async ChangePhotoRepo(request: JsonObject): Promise<ModelResponse> {
    const response = await this.api.call('/master/editPhoto', MethodRequest.PUT, request);
    return standardReply(
      response,
      ModelResponse.fromJson,
      (code, message) => new ModelResponse({ code, message }),
    );
  }

  async getAllowedMenu(roleId: string, menuId: string): Promise<AllowedMenuModel> {
    const query = `?roleId=${encodeURIComponent(roleId)}&parentId=${encodeURIComponent(menuId)}`;
    const response = await this.api.call(`/master/allowedMenu${query}`, MethodRequest.GET);
    return standardReply(
      response,
      AllowedMenuModel.fromJson,
      (code, message) => new AllowedMenuModel({ code, message }),
    );
  }
}
