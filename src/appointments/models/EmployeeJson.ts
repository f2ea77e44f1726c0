import { SlotConfigJson } from '../../catalogue/models/SlotConfigJson';
import type { JsonEntity } from '../../core/http/JsonEntity';
import { JsonEntityRequest } from '../../core/http/JsonEntityRequest';
import { isJsonObject } from '../../core/json/JsonReader';
import { logger } from '../../core/Logger';
import { Employee } from './Employee';

function slotConfigHref(json: unknown): string | undefined {
  if (!isJsonObject(json) || !isJsonObject(json._links)) return undefined;
  const link = json._links.slotConfig;
  return isJsonObject(link) && typeof link.href === 'string' ? link.href : undefined;
}

/**
 * The eager read fetches the slot configuration of an operator who has one of their own; the token
 * goes only to the service origin. A 404 keeps what the operator's JSON held.
 */
export const EmployeeJson: JsonEntity<Employee> = {
  fromJson: (json) => Employee.fromJson(json),
  async fromJsonEager(json, accessToken) {
    const employee = Employee.fromJson(json);
    if (!isJsonObject(json) || json._links == null || !employee.hasCustomSlotConfig) return employee;
    const href = slotConfigHref(json);
    if (href === undefined) {
      logger.warning(`Operator ${String(employee.id)} has its own slot configuration but no link to it`);
      return employee;
    }
    const config = await JsonEntityRequest.requestEntity(href, SlotConfigJson, { accessToken });
    if (config !== undefined) employee.slotConfig = config;
    return employee;
  },
  toJsonRepo: (employee) => employee.toJson(),
};
