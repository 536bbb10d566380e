// The request of the write load, run in autocannon's worker threads (which take a file, not a
// function): each round of a connection saves a session to the personal agenda and removes it
// again, a session picked at random so that the connections seldom write the same row.
// `context` starts each round as a copy of the initial context: { user, event, sessions }.
module.exports = function agendaWriteRequest(request, context) {
  const saving = context.session === undefined;
  if (saving) context.session = context.sessions[Math.floor(Math.random() * context.sessions.length)];
  const body = {
    action: saving ? 'Addtomyagenda' : 'Removefrommyagenda',
    eventsecuritycode: context.event,
    usersecuritycode: context.user,
    agendasecuritycode: context.session,
  };
  return { ...request, body: JSON.stringify(body) };
};
