import { config } from '../../../config';
import type { JsonObject } from '../../../model/json';
import { AddUserModel } from '../../../model/user_management/add_user_model';
import { errorText } from '../../../platform/error_text';
import { ApiServices, MethodRequest } from '../../api_service';
import { standardReply } from '../../reply_rule';

/** User creation on the main application API, under the fixed credential of that service. */
export class RepositoryUserManagement {
  private readonly api = new ApiServices(config.mainApiUrl);

  /** Fails with "error system " and the cause when the request cannot even be made. */
  async createUserRepo(request: JsonObject): Promise<AddUserModel> {
    try {
      const response = await this.api.call(
        '/master/createUser',
        MethodRequest.POST,
        request,
        `Bearer ${config.userCreationCredential}`,
      );
      return standardReply(
        response,
        AddUserModel.fromJson,
        (code, message) => new AddUserModel({ code, message }),
      );
    } catch (error) {
      throw new Error(`error system ${errorText(error)}`);
    }
  }
}
