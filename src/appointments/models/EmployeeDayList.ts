import { type JsonEntity, type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import { EmployeeDay } from './EmployeeDay';

const EmployeeDayJson: JsonEntity<EmployeeDay> = {
  fromJson: (json) => EmployeeDay.fromJson(json),
  fromJsonEager: async (json) => EmployeeDay.fromJson(json),
  toJsonRepo: (day) => day.toJson(),
};

/** An operator's working days under "employeeDays"; days follow no links. */
export const EmployeeDayList: JsonEntityList<EmployeeDay> = jsonEntityList('employeeDays', EmployeeDayJson);
