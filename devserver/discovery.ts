// Discovery: services and the technicians who offer them.
import type { SeedTechnician } from './seed.ts';
import type { StandInState } from './state.ts';
import { fail, ok, page, type HandlerTable } from './reply.ts';

function technicianJson(state: StandInState, technician: SeedTechnician): Record<string, unknown> {
  const { serviceIds, ...rest } = technician;
  return {
    ...rest,
    fakeStar: technician.star,
    fakeOrderCount: technician.orderCount,
    serviceVoList: state.seed.services.filter((s) => serviceIds.includes(Number(s.serviceId))),
  };
}

export const discoveryHandlers: HandlerTable = {
  getServiceList: (_, state) => ok(state.seed.services),
  getServiceListPrice: (_, state) => ok(state.seed.services),
  getTechnicianInfo: (call, state) => {
    const wanted = call.query.userId !== undefined ? Number(call.query.userId) : call.userId;
    const technician = state.seed.technicians.find((t) => t.userId === wanted);
    return technician ? ok(technicianJson(state, technician)) : fail(404, 'No such technician');
  },
  getTechnicianPageQuery: (call, state) => {
    const serviceId = call.query.serviceId === undefined ? null : Number(call.query.serviceId);
    const list = state.seed.technicians
      .filter((t) => serviceId === null || t.serviceIds.includes(serviceId))
      .map((t) => technicianJson(state, t));
    return ok(page(list, call.query));
  },
  getTechnicianServiceGet: (call, state) => {
    const technicianId = call.query.technicianId === undefined ? null : Number(call.query.technicianId);
    const technician = state.seed.technicians.find((t) =>
      technicianId === null ? t.userId === call.userId : t.id === technicianId,
    );
    return ok(
      technician
        ? state.seed.services.filter((s) => technician.serviceIds.includes(Number(s.serviceId)))
        : [],
    );
  },
};
