import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { Employee } from './Employee';
import { EmployeeJson } from './EmployeeJson';

/** Operators under "_embedded"."employees", or a bare array with `embedded: false`. */
export const EmployeeList: JsonEntityList<Employee> = jsonEntityList('employees', EmployeeJson);
