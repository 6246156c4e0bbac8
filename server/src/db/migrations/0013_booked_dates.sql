-- A booked date in the venue's own time, and its plan between the two members.

-- Every venue keeps its IANA time zone; a booking's date and time are wall time there.
ALTER TABLE venues ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'America/Los_Angeles';

-- status: proposed (by proposed_by, waiting for the other member), another_time_proposed
-- (the other member answered with a new date or time, waiting for the first),
-- confirmed, declined, cancelled (by cancelled_by). starts_at is the venue's wall time
-- (YYYY-MM-DDTHH:MM), starts_at_utc the same moment in UTC. confirmation_code is a
-- short code both members and the venue quote.
ALTER TABLE bookings ADD COLUMN status TEXT NOT NULL DEFAULT 'proposed'
  CHECK (status IN ('proposed', 'another_time_proposed', 'confirmed', 'declined', 'cancelled'));
ALTER TABLE bookings ADD COLUMN proposed_by INTEGER REFERENCES customers (id) ON DELETE SET NULL;
ALTER TABLE bookings ADD COLUMN cancelled_by INTEGER REFERENCES customers (id) ON DELETE SET NULL;
ALTER TABLE bookings ADD COLUMN confirmation_code TEXT;
ALTER TABLE bookings ADD COLUMN starts_at_utc TEXT;
