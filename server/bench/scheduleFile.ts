// A generated schedule XML of many sessions (ten days, twenty rooms, a speaker for every
// four sessions), and the same file with some sessions moved and retitled, for the import bench.

function escape(text: string): string {
  // The ampersand goes first; otherwise the "&" of a fresh "&lt;" would be escaped again.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const pad = (n: number) => String(n).padStart(2, '0');

export function generatedSchedule(sessions: number, changed = 0): string {
  const days = 10;
  const rooms = 20;
  // Rounded up so that all sessions find a place: 1001 sessions give 6 per room, and the last
  // rooms stay empty once `n` reaches the total.
  const perRoom = Math.ceil(sessions / days / rooms);
  const out: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<schedule><version>bench</version><conference><title>Bench Congress</title>',
    '<start>2027-06-01</start><end>2027-06-10</end><time_zone_name>Europe/Berlin</time_zone_name></conference>',
  ];
  let n = 0;
  for (let d = 0; d < days; d++) {
    const date = `2027-06-${pad(d + 1)}`;
    out.push(
      `<day index="${d + 1}" date="${date}" start="${date}T08:00:00+02:00" end="${date}T23:59:00+02:00">`,
    );
    for (let r = 0; r < rooms; r++) {
      out.push(`<room name="Room ${r + 1}">`);
      for (let i = 0; i < perRoom && n < sessions; i++, n++) {
        // The first `changed` sessions keep their guid and id, so both files describe the same
        // sessions with a new time and title.
        const moved = n < changed;
        // Slots are 15 minutes apart and talks last 10, so a shift of 5 causes no overlap: for `i`
        // = 3, 08:45 becomes 08:50 and ends at 09:00. Up to 64 sessions per room start before
        // midnight.
        const minutes = 8 * 60 + i * 15 + (moved ? 5 : 0);
        const start = `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
        // Sessions 0 to 3 share speaker 0, sessions 4 to 7 speaker 1, and so on.
        const speaker = Math.floor(n / 4);
        out.push(
          `<event guid="bench-${n}" id="${n}"><date>${date}T${start}:00+02:00</date><start>${start}</start>`,
          `<duration>00:10</duration><room>Room ${r + 1}</room>`,
          `<title>${escape(`Session ${n}${moved ? ' (updated)' : ''}: on systems & people`)}</title>`,
          `<track>Track ${r % 5}</track><type>talk</type><language>en</language>`,
          `<abstract>An abstract of session ${n}.</abstract>`,
          `<description>${escape(`<p>The description of session <b>${n}</b>, with some markup.</p>`)}</description>`,
          `<persons><person id="p${speaker}">Speaker Number${speaker}</person></persons>`,
          `<links><link href="https://video.example.org/${n}">Video</link></links></event>`,
        );
      }
      out.push('</room>');
    }
    out.push('</day>');
  }
  out.push('</schedule>');
  return out.join('\n');
}
