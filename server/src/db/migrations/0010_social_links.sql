-- A provider account belongs only to a member who has proved their sign-up: links
-- to members still waiting for their code are dropped (their sign-up may be redone
-- by someone else).
DELETE FROM social_accounts
 WHERE customer_id IN (SELECT id FROM customers WHERE is_verify = 0);
