import type { JsonEntity } from '../../core/http/JsonEntity';
import { Employee } from './Employee';

/** Operators arrive whole (working days and slot configuration inline): the eager read follows no links. */
export const EmployeeJson: JsonEntity<Employee> = {
  fromJson: (json) => Employee.fromJson(json),
  fromJsonEager: async (json) => Employee.fromJson(json),
  toJsonRepo: (employee) => employee.toJson(),
};
