import { CustomClient } from '../../core/http/CustomClient';
import { entityHeaders, isSuccess, tokenFor } from '../../core/http/JsonEntityRequest';
import { JsonEntityRequestException } from '../../core/http/JsonEntityRequestException';
import { Employee } from '../models/Employee';

/**
 * One operator with working days, from the operator calls: 200 to 399 is the operator, any other
 * status an error naming it.
 */
export async function getAndMapToEmployee(url: string, accessToken?: string): Promise<Employee> {
  const response = await CustomClient.getInstance().get(url, entityHeaders(tokenFor(url, accessToken)));
  const status = response.statusCode;
  if (!isSuccess(status))
    throw new JsonEntityRequestException(status, `Error while fetching data -> ${status}`);
  return Employee.fromJson(JSON.parse(response.body));
}
