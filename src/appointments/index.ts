export { appointmentSlots } from './api/appointmentSlots';
export { cancelAppointment } from './api/cancelAppointment';
export { deleteAppointment } from './api/deleteAppointment';
export { employeeCalendar } from './api/employeeCalendar';
export { fetchAppointments } from './api/fetchAppointments';
export { getAndMapToEmployee } from './api/getAndMapToEmployee';
export { rateAppointment } from './api/rateAppointment';
export { registerAppointmentWithRequest } from './api/registerAppointmentWithRequest';
export { searchByEmployeeFactory } from './api/searchByEmployeeFactory';
export { searchByGuestId } from './api/searchByGuestId';
export { type SearchByTrevolaOptions, searchByTrevola } from './api/searchByTrevola';
export { type SearchEmployeesOptions, searchEmployeesByFactoryNew } from './api/searchEmployeesByFactoryNew';
export { searchSlotConfigByWorkPerformance } from './api/searchSlotConfigByWorkPerformance';
export { updateGuestNote } from './api/updateGuestNote';
export {
  calendarDayKey,
  readServiceCalendar,
  type ServiceCalendar,
  workPerformanceCalendar,
} from './api/workPerformanceCalendar';
export { Appointment, type AppointmentInit } from './models/Appointment';
export { AppointmentDetails, type AppointmentDetailsInit } from './models/AppointmentDetails';
export {
  type AppointmentOrderLine,
  AppointmentRequest,
  type AppointmentRequestInit,
} from './models/AppointmentRequest';
export { BookingMode } from './models/BookingMode';
export { BookingModesHelper } from './models/BookingModesHelper';
export { BusinessHourList } from './models/BusinessHourList';
export { Employee, type EmployeeInit } from './models/Employee';
export { EmployeeDay, type EmployeeDayInit } from './models/EmployeeDay';
export { EmployeeDayList } from './models/EmployeeDayList';
export { EmployeeJson } from './models/EmployeeJson';
export { EmployeeList } from './models/EmployeeList';
